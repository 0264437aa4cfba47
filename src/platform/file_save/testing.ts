import { FileSaveError, type FileSavePort, type FileSaveResult } from './types';

/** A save dialog for tests: records each name and bytes and answers as told. */
export class RecordingFileSave implements FileSavePort {
  readonly saved: { name: string; bytes: Uint8Array; mimeType: string }[] = [];
  answer: 'saved' | 'cancelled' | 'error' = 'saved';

  saveFile(bytes: Uint8Array, suggestedName: string, mimeType: string): Promise<FileSaveResult> {
    this.saved.push({ name: suggestedName, bytes, mimeType });
    if (this.answer === 'error') return Promise.reject(new FileSaveError('no place to save'));
    return Promise.resolve(
      this.answer === 'saved' ? { kind: 'saved', location: `content://test/${suggestedName}` } : { kind: 'cancelled' },
    );
  }
}
