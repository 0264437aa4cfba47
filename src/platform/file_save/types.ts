/** What a save dialog gave: the place written, a cancel, or a failure of the platform. */
export type FileSaveResult = { readonly kind: 'saved'; readonly location: string } | { readonly kind: 'cancelled' };

/** The platform could not save the file. */
export class FileSaveError extends Error {
  override name = 'FileSaveError';
}

export type FileSavePort = {
  /** Asks where to save `bytes` under the suggested name; rejects with `FileSaveError` when the platform fails. */
  saveFile(bytes: Uint8Array, suggestedName: string, mimeType: string): Promise<FileSaveResult>;
};
