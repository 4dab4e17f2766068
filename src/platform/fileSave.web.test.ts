// The app's import, which the web build resolves to the download.
// eslint-disable-next-line import/no-duplicates
import { fileSaveAdapter } from './fileSave';
// eslint-disable-next-line import/no-duplicates
import { browserFileSaver } from './fileSave.web';

const FILE = {
  bytes: new Uint8Array([0x61, 0x2c, 0x62, 0x0d, 0x0a, 0xc3, 0xa9]),
  suggestedName: 'export_tovra_abc123.csv',
  mimeType: 'text/csv',
};

// jsdom's blobs are read the old way.
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

// jsdom has no object addresses and does not follow a download link: both are recorded.
const made: Blob[] = [];
const clicked: { href: string; download: string; inPage: boolean }[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  made.length = 0;
  clicked.length = 0;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    made.push(blob);
    return `blob:http://localhost/${made.length}`;
  });
  URL.revokeObjectURL = jest.fn();
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the browser downloads exactly the bytes under the suggested name', async () => {
  await expect(browserFileSaver.save(FILE)).resolves.toBe('export_tovra_abc123.csv');
  expect(clicked).toEqual([
    { href: 'blob:http://localhost/1', download: 'export_tovra_abc123.csv', inPage: true },
  ]);
  expect(made[0].type).toBe('text/csv');
  expect(await bytesOf(made[0])).toEqual(FILE.bytes);
  expect(document.querySelectorAll('a')).toHaveLength(0);
});

test('the address is released only once the browser has had time to read it', async () => {
  await browserFileSaver.save(FILE);
  jest.advanceTimersByTime(59_000);
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1_000);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
});

test('the app’s file-save step is the download on the web', () => {
  expect(fileSaveAdapter.init).toBe(browserFileSaver);
});
