/** A PNG written for sharing: where it is, its file name and its bytes. */
export type ShareFile = {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: 'image/png';
  readonly bytes: Uint8Array;
};

export type CaptureSize = { readonly width: number; readonly height: number };

export type ShareImagePort = {
  /**
   * Rasterises a drawn view (the host view's ref) of `size` logical pixels at
   * `pixelRatio` device pixels per logical pixel and gives the PNG bytes.
   */
  capturePng(view: unknown, size: CaptureSize, pixelRatio: number): Promise<Uint8Array>;
  /** Writes the bytes, replacing any earlier file, as `fileName` in the temporary folder. */
  writeTempFile(bytes: Uint8Array, fileName: string): Promise<ShareFile>;
  /** Opens the system share sheet with the file (and a subject, where the sheet shows one); resolves also when the user cancels it. */
  shareFile(file: ShareFile, options?: { subject?: string }): Promise<void>;
  /** Adds the image to the photo gallery, asking for access first; false when access is refused. */
  saveToGallery(bytes: Uint8Array, fileName: string): Promise<boolean>;
};
