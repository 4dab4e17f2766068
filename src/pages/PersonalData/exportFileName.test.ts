/*
 * Pins the cleaning of ids character by character: each refused character becomes its own "_", so
 * "../../" gives six, and an empty id still yields a complete file name.
 */
import { exportFileName } from './exportFileName';

describe('exportFileName', () => {
  it.each([
    ['abc123', 'export_tovra_abc123.csv'],
    ['u42', 'export_tovra_u42.csv'],
    ['Ab-9_z', 'export_tovra_Ab-9_z.csv'],
    ['../../etc/passwd', 'export_tovra_______etc_passwd.csv'],
    ['a/b\\c', 'export_tovra_a_b_c.csv'],
    ['x.csv.exe', 'export_tovra_x_csv_exe.csv'],
    ['name with space', 'export_tovra_name_with_space.csv'],
    ['é\u202Ex', 'export_tovra___x.csv'],
    ['', 'export_tovra_.csv'],
  ])('%j gives %s', (id, name) => {
    expect(exportFileName(id)).toBe(name);
  });
});
