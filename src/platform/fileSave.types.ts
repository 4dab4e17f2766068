/** A file the user is asked to keep: its bytes and the name offered for it. */
export interface FileToSave {
  readonly bytes: Uint8Array;
  readonly suggestedName: string;
  readonly mimeType: string;
}

/** The platform's file-save step: the user chooses where the file goes. */
export interface FileSaver {
  /**
   * Writes the bytes where the user chooses and gives the saved location, or null when the
   * user cancelled; fails when the file could not be written.
   */
  save(file: FileToSave): Promise<string | null>;
}
