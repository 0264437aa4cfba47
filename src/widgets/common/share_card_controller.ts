import { ChangeNotifier } from '@/nuv_foundation/provider_kit';

export type ShareCardDeps = {
  /** The card as PNG bytes; none when the sheet has gone meanwhile. */
  readonly render: () => Promise<Uint8Array | null>;
  /** False when photo access is refused. */
  readonly saveToGallery: (bytes: Uint8Array) => Promise<boolean>;
  readonly isShown: () => boolean;
  readonly close: (more: boolean) => void;
  readonly showSaved: () => void;
  readonly showAccessRefused: () => void;
  readonly showFailed: () => void;
};

/** Save and More of a share-card sheet: one save at a time, and More waits until none runs. */
export class ShareCardController extends ChangeNotifier {
  private saving = false;

  constructor(private readonly deps: ShareCardDeps) {
    super();
  }

  get isSaving(): boolean {
    return this.saving;
  }

  private setSaving(value: boolean): void {
    if (this.saving === value) return;
    this.saving = value;
    this.notifyListeners();
  }

  async _onSave(): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    const { deps } = this;
    try {
      const bytes = await deps.render();
      if (!bytes || !deps.isShown()) return;
      const saved = await deps.saveToGallery(bytes);
      if (!deps.isShown()) return;
      if (!saved) {
        deps.showAccessRefused();
        return;
      }
      deps.close(false);
      deps.showSaved();
    } catch {
      deps.showFailed();
    } finally {
      if (deps.isShown()) this.setSaving(false);
    }
  }

  _onMore(): void {
    if (this.saving) return;
    this.deps.close(true);
  }
}
