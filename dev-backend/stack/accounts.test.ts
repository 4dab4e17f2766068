import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { recoverSavedAccounts } from './accounts';

function exportAt(dir: string, accounts: string | null) {
  fs.mkdirSync(path.join(dir, 'auth_export'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'firebase-export-metadata.json'), '{"version":"1"}');
  if (accounts !== null) fs.writeFileSync(path.join(dir, 'auth_export', 'accounts.json'), accounts);
}

const accountsIn = (dir: string) =>
  fs.readFileSync(path.join(dir, 'auth_export', 'accounts.json'), 'utf8');

test.each([
  ['its metadata and no accounts', null],
  ['its accounts cut off', '{"users": [{"localId": "a'],
])('a newer export cut short (%s) gives way to the saved one', (_case, accounts) => {
  const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-accounts-')), 'export');
  exportAt(dir, '{"users": [{"localId": "saved"}]}');
  exportAt(`${dir}.next`, accounts);
  expect(recoverSavedAccounts(dir)).toBe(true);
  expect(accountsIn(dir)).toContain('saved');
  expect(fs.existsSync(`${dir}.next`)).toBe(false);
});

test('a newer export written to the end replaces the saved one', () => {
  const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-accounts-')), 'export');
  exportAt(dir, '{"users": [{"localId": "saved"}]}');
  exportAt(`${dir}.next`, '{"users": [{"localId": "newer"}]}');
  expect(recoverSavedAccounts(dir)).toBe(true);
  expect(accountsIn(dir)).toContain('newer');
});
