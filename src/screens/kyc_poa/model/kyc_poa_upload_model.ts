/*
 * Keeps the state behind picking one document and sending it to storage, with dialogs, network
 * calls and navigation injected through the deps object. A pick runs from chooseSourceAndUpload
 * into pickAndUpload, which asks for a slot, sends the bytes and only then stores the file that
 * view, removeFile and continue work on. The uploading flag blocks a second upload and the
 * continue step. Once close clears isOpen, the awaited steps stop before they change state or show
 * an error.
 */
import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import type { KycFlowPage } from '@/screens/kyc/utils/kyc_flow';
import type { KycPoaUploadSlotModel } from './kyc_poa_upload_slot_model';
import type { KycPoaFileState } from './kyc_poa_file_state';
import { KycPoaPickError, type KycPoaPickedFile, type KycPoaPickSource } from '@/screens/kyc_poa/utils/kyc_poa_file';
import { kycPoaAddressPage } from '@/screens/kyc_poa/utils/kyc_poa_flow';

type Texts = Pick<
  AppLocalizations,
  | 'kycPoaCameraUnavailable'
  | 'kycPoaFileTooLarge'
  | 'kycPoaFileUnsupported'
  | 'kycPoaFileUnreadable'
  | 'kycPoaUploadFailed'
  | 'kycPoaFileOpenFailed'
>;

export type KycPoaUploadDeps = {
  /**
   * A function, not a table, so the wording is read at the moment an error is shown.
   */
  texts(): Texts;
  chooseSource(): Promise<KycPoaPickSource | undefined>;
  pick(source: KycPoaPickSource): Promise<KycPoaPickedFile | undefined>;
  /**
   * An undefined answer ends the upload without a message from this model. Neither this call nor
   * uploadToS3 is wrapped in a catch here, so both have to report failure by their result, not by
   * throwing.
   */
  requestUploadUrl(contentType: string, size: number): Promise<KycPoaUploadSlotModel | undefined>;
  uploadToS3(slot: KycPoaUploadSlotModel, bytes: Uint8Array): Promise<boolean>;
  openFile(path: string, contentType: string): Promise<boolean>;
  promptCameraAccess(): Promise<void>;
  showError(message: string): void;
  advance(page: KycFlowPage): void;
};

/** The upload page: pick a document, upload it at once to a fresh slot, keep what was uploaded. */
export class KycPoaUploadModel extends ChangeNotifier {
  private uploaded: KycPoaFileState | undefined;
  private uploading = false;
  /**
   * One way: close clears it and nothing sets it again, so a closed model cannot be reused.
   */
  private isOpen = true;

  constructor(
    private readonly deps: KycPoaUploadDeps,
    readonly idCountry: string | undefined,
  ) {
    super();
  }

  get file(): KycPoaFileState | undefined {
    return this.uploaded;
  }

  get isUploading(): boolean {
    return this.uploading;
  }

  get canContinue(): boolean {
    return this.uploaded !== undefined && !this.uploading;
  }

  close(): void {
    this.isOpen = false;
  }

  async chooseSourceAndUpload(): Promise<void> {
    if (this.uploading) return;
    const source = await this.deps.chooseSource();
    // The source sheet can outlive the page, hence the second look at isOpen before a picker
    // starts.
    if (source && this.isOpen) await this.pickAndUpload(source);
  }

  async pickAndUpload(source: KycPoaPickSource): Promise<void> {
    if (this.uploading) return;
    let picked: KycPoaPickedFile | undefined;
    try {
      picked = await this.deps.pick(source);
    } catch (error) {
      if (this.isOpen) this.refusePick(error);
      return;
    }
    // An undefined pick means nothing was chosen, which is no error: the state stays as it was.
    if (!picked || !this.isOpen) return;
    this.setUploading(true);
    const slot = await this.deps.requestUploadUrl(picked.contentType, picked.sizeBytes);
    // No listener is told anything after close, so the flag may stay set here.
    if (!this.isOpen) return;
    if (!slot) {
      this.setUploading(false);
      return;
    }
    const isUploaded = await this.deps.uploadToS3(slot, picked.bytes);
    if (!this.isOpen) return;
    if (!isUploaded) {
      this.setUploading(false);
      this.deps.showError(this.deps.texts().kycPoaUploadFailed);
      return;
    }
    // Set directly and not through setUploading, so that listeners get one notification with the
    // flag cleared and the file present. Two notifications would let the page draw the empty
    // upload zone in between.
    this.uploading = false;
    this.uploaded = {
      fileId: slot.fileId,
      name: picked.name,
      contentType: picked.contentType,
      sizeBytes: picked.sizeBytes,
      ...(picked.path ? { path: picked.path } : {}),
    };
    this.notifyListeners();
  }

  async view(): Promise<void> {
    const file = this.uploaded;
    if (!file?.path) return;
    const isOpened = await this.deps.openFile(file.path, file.contentType);
    if (!isOpened && this.isOpen) this.deps.showError(this.deps.texts().kycPoaFileOpenFailed);
  }

  /** After the row's confirmation. */
  removeFile(): void {
    if (!this.uploaded) return;
    this.uploaded = undefined;
    this.notifyListeners();
  }

  continue(): void {
    // Repeats the canContinue condition, so a stale button press cannot advance without a finished
    // upload.
    if (!this.uploaded || this.uploading) return;
    this.deps.advance(kycPoaAddressPage(this.idCountry, this.uploaded));
  }

  private refusePick(error: unknown): void {
    const texts = this.deps.texts();
    if (!(error instanceof KycPoaPickError)) {
      logLine(`KycPoaUploadPage._pickAndUpload: ${errorText(error)}`);
      this.deps.showError(texts.kycPoaFileUnreadable);
      return;
    }
    switch (error.code) {
      // A refused camera gets a prompt of its own instead of an error message; it is not awaited,
      // as nothing here depends on the answer.
      case 'camera_denied':
        void this.deps.promptCameraAccess();
        return;
      case 'camera_unavailable':
        this.deps.showError(texts.kycPoaCameraUnavailable);
        return;
      case 'too_large':
        this.deps.showError(texts.kycPoaFileTooLarge);
        return;
      case 'unsupported':
        this.deps.showError(texts.kycPoaFileUnsupported);
        return;
      default:
        this.deps.showError(texts.kycPoaFileUnreadable);
    }
  }

  private setUploading(value: boolean): void {
    if (this.uploading === value) return;
    this.uploading = value;
    this.notifyListeners();
  }
}
