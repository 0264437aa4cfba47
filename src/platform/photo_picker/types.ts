/** A photo the user picked from the gallery (a file URI, or an object URL on the web build). */
export type PickedPhoto = { readonly uri: string };

export type PhotoPickerPort = {
  /** Lets the user pick one photo; null when they leave without one. */
  pickPhoto(): Promise<PickedPhoto | null>;
  /**
   * Writes an upright copy of the photo (its orientation applied) as a PNG
   * named `fileName` in the temporary folder and gives its path. Rejects
   * when the photo cannot be decoded or written.
   */
  writeUprightCopy(uri: string, fileName: string): Promise<string>;
  /** Removes a copy made by `writeUprightCopy`. */
  deleteCopy(path: string): Promise<void>;
};
