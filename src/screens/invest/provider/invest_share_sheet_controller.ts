import { ChangeNotifier } from '../../../nuv_foundation/provider_kit';

export type InvestShareSheetDeps = {
  /** The card as PNG bytes; none when the sheet went away while images loaded. */
  readonly render: () => Promise<Uint8Array | null>;
  /** False when gallery access is refused. */
  readonly saveToGallery: (bytes: Uint8Array) => Promise<boolean>;
  readonly isShown: () => boolean;
  /** Closes the sheet: true hands the card to the system share, false ends there. */
  readonly close: (share: boolean) => void;
  readonly showSaved: () => void;
  readonly showAccessRefused: () => void;
  readonly showFailed: () => void;
};

/** Save and More of the Invest share sheet: one save at a time, and More waits until none runs. */
export class InvestShareSheetController extends ChangeNotifier {
  private busy = false;

  constructor(private readonly deps: InvestShareSheetDeps) {
    super();
  }

  get _busy(): boolean {
    return this.busy;
  }

  private setBusy(value: boolean): void {
    if (this.busy === value) return;
    this.busy = value;
    this.notifyListeners();
  }

  async _onSave(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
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
      if (deps.isShown()) this.setBusy(false);
    }
  }

  _onMore(): void {
    if (this.busy) return;
    this.deps.close(true);
  }
}
