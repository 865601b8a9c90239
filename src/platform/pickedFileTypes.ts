/** One file the user picked, still where the picker found it (not yet copied). */
export type PickedDocument = {
  uri: string;
  name: string;
  mimeType: string;
  lastModified?: number;
  /** The size the picker reports, where it reports one. */
  size: number | null;
};

/** A picked file opened for reading from the start, a piece at a time. */
export type OpenedFile = {
  size: number;
  /** The next bytes in base64, at most `length` of them; fewer only at the end of the file. */
  readBase64(length: number): Promise<string>;
  /** Closes the file and forgets the app's cached copy of it. */
  close(): void;
};
