import type { FileSaver, FileToSave } from '../../platform/fileSave.types';

export interface FakeFileSaverOptions {
  /** The user backs out of the save dialog. */
  readonly cancel?: boolean;
  /** Writing the file fails with it. */
  readonly error?: Error;
}

export interface FakeFileSaver extends FileSaver {
  /** Every file offered, in order. */
  readonly offered: FileToSave[];
}

/** A save dialog that records what it is given and answers as told. */
export function createFakeFileSaver(options: FakeFileSaverOptions = {}): FakeFileSaver {
  const offered: FileToSave[] = [];
  return {
    offered,
    async save(file) {
      offered.push(file);
      if (options.error !== undefined) throw options.error;
      if (options.cancel === true) return null;
      return `file:///saved/${file.suggestedName}`;
    },
  };
}
