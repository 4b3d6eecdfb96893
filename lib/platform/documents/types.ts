// Picking one file to import: the system picker on Android, a file input in the browser.

export type PickedDocument = {
  name: string;
  /** Bytes, when the picker says. */
  size: number | null;
  /** The whole file as UTF-8 text. */
  readText(): Promise<string>;
};

export type DocumentsModule = {
  /** Null when the user closed the picker without choosing. */
  pickDocument(): Promise<PickedDocument | null>;
};
