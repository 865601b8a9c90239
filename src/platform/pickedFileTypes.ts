/** One file the user picked. `localPath` is absent where the picker has no file on the device. */
export type PickedFile = {
  localPath: string | null;
  name: string;
  mimeType: string;
  lastModified?: number;
};

/** A picked file opened for reading from the start, a piece at a time. */
export type OpenedFile = {
  size: number;
  /** The next bytes, at most `length` of them; fewer only at the end of the file. */
  read(length: number): Promise<Uint8Array>;
  /** Closes the file and forgets the app's cached copy of it. */
  close(): void;
};
