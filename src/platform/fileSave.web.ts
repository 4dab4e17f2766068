import { atom } from 'jotai';

import type { FileSaver, FileToSave } from './fileSave.types';

export type { FileSaver, FileToSave } from './fileSave.types';

// Long enough for the browser to have read the object address before it is released.
const RELEASE_AFTER_MS = 60_000;

/**
 * The browser's download of exactly the bytes given; where it lands is the browser's (and the
 * user's) choice, and a page is not told whether the user kept it.
 */
export const browserFileSaver = {
  async save(file: FileToSave): Promise<string | null> {
    // A copy of the bytes in a buffer of their own, whatever view they came in.
    const blob = new Blob([file.bytes.slice()], { type: file.mimeType });
    const address = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = file.suggestedName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
    }
    return file.suggestedName;
  },
} satisfies FileSaver;

export const fileSaveAdapter = atom<FileSaver>(browserFileSaver);
