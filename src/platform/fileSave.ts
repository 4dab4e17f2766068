import * as Sharing from 'expo-sharing';
import { Directory, File, Paths } from 'expo-file-system';
import { atom } from 'jotai';
import { Platform } from 'react-native';

import type { FileSaver, FileToSave } from './fileSave.types';

export type { FileSaver, FileToSave } from './fileSave.types';

// The storage-access picker rejects with this when the user backs out of it.
function isPickerCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && code.includes('CANCEL')) ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

// Android: the user picks the folder and the file is written straight into it.
async function saveIntoPickedFolder(file: FileToSave): Promise<string | null> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (error) {
    if (isPickerCancel(error)) return null;
    throw error;
  }
  const target = folder.createFile(file.suggestedName, file.mimeType);
  target.write(file.bytes);
  return target.uri;
}

// iOS: the file goes to the cache and the share sheet offers "Save to Files" and the others.
// The sheet does not tell whether the user saved it, so closing it counts as done.
async function shareFromCache(file: FileToSave): Promise<string | null> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('The share sheet is not available');
  const target = new File(Paths.cache, file.suggestedName);
  target.write(file.bytes);
  await Sharing.shareAsync(target.uri, {
    mimeType: file.mimeType,
    UTI: file.mimeType === 'text/csv' ? 'public.comma-separated-values-text' : undefined,
    dialogTitle: file.suggestedName,
  });
  return target.uri;
}

export function createPhoneFileSaver(os: typeof Platform.OS): FileSaver {
  return { save: os === 'android' ? saveIntoPickedFolder : shareFromCache };
}

export const phoneFileSaver = createPhoneFileSaver(Platform.OS);

export const fileSaveAdapter = atom<FileSaver>(phoneFileSaver);
