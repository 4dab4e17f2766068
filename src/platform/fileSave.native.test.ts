import * as Sharing from 'expo-sharing';
import { Directory, File } from 'expo-file-system';

import { Platform } from 'react-native';

import { createPhoneFileSaver, fileSaveAdapter } from './fileSave';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const mockWritten: { uri: string; bytes: Uint8Array }[] = [];

jest.mock('expo-file-system', () => {
  class FakeFile {
    readonly uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    write(bytes: Uint8Array) {
      mockWritten.push({ uri: this.uri, bytes });
    }
  }
  return {
    File: FakeFile,
    Paths: { cache: 'file:///cache' },
    Directory: {
      pickDirectoryAsync: jest.fn(),
    },
  };
});

const pick = Directory.pickDirectoryAsync as jest.Mock;
const FILE = {
  bytes: new Uint8Array([0x61, 0x2c, 0x62, 0x0d, 0x0a, 0xc3, 0xa9]),
  suggestedName: 'export_tovra_abc123.csv',
  mimeType: 'text/csv',
};

beforeEach(() => {
  mockWritten.length = 0;
  jest.clearAllMocks();
});

describe('Android: the storage-access picker', () => {
  it('writes the bytes into the folder the user picked', async () => {
    const createFile = jest.fn(
      (name: string) =>
        new (File as unknown as new (...p: string[]) => File)('content://tree/docs', name),
    );
    pick.mockResolvedValue({ createFile });
    const saved = await createPhoneFileSaver('android').save(FILE);
    expect(createFile).toHaveBeenCalledWith('export_tovra_abc123.csv', 'text/csv');
    expect(mockWritten).toEqual([
      { uri: 'content://tree/docs/export_tovra_abc123.csv', bytes: FILE.bytes },
    ]);
    expect(saved).toBe('content://tree/docs/export_tovra_abc123.csv');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('backing out of the picker is a cancel, not a failure', async () => {
    pick.mockRejectedValue(
      Object.assign(new Error('The file picker was cancelled by the user'), {
        code: 'ERR_PICKER_CANCELLED',
      }),
    );
    await expect(createPhoneFileSaver('android').save(FILE)).resolves.toBeNull();
    expect(mockWritten).toEqual([]);
  });

  it('any other picker failure is one', async () => {
    pick.mockRejectedValue(new Error('No activity found'));
    await expect(createPhoneFileSaver('android').save(FILE)).rejects.toThrow('No activity found');
  });
});

describe('iOS: the share sheet', () => {
  it('writes the bytes to the cache and hands the file to the sheet', async () => {
    const saved = await createPhoneFileSaver('ios').save(FILE);
    expect(mockWritten).toEqual([
      { uri: 'file:///cache/export_tovra_abc123.csv', bytes: FILE.bytes },
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/export_tovra_abc123.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'export_tovra_abc123.csv',
    });
    expect(saved).toBe('file:///cache/export_tovra_abc123.csv');
    expect(pick).not.toHaveBeenCalled();
  });

  it('fails when the device has no share sheet', async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(createPhoneFileSaver('ios').save(FILE)).rejects.toThrow('share sheet');
    expect(mockWritten).toEqual([]);
  });
});

test('the app’s file-save step takes this phone’s way', async () => {
  pick.mockResolvedValue({
    createFile: (name: string) =>
      new (File as unknown as new (...p: string[]) => File)('content://tree/docs', name),
  });
  await fileSaveAdapter.init.save(FILE);
  const android = Platform.OS === 'android';
  expect(pick).toHaveBeenCalledTimes(android ? 1 : 0);
  expect(Sharing.shareAsync).toHaveBeenCalledTimes(android ? 0 : 1);
});
