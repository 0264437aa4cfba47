import { FileSaveError, type FileSavePort } from './types';

export { FileSaveError } from './types';
export type { FileSavePort } from './types';

/** The browser: a Blob download under the suggested name (the browser decides the folder). */
export const fileSave: FileSavePort = {
  async saveFile(bytes, suggestedName, mimeType) {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = suggestedName;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { kind: 'saved', location: suggestedName };
    } catch (error) {
      throw new FileSaveError(error instanceof Error ? error.message : String(error));
    }
  },
};
