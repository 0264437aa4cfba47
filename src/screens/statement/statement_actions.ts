import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import {
  StatementRequestError,
  type Statement,
  type StatementRequestErrorCode,
  type StatementScope,
} from '@/models/statement';
import type { StatementExportInput } from '@/models/statement_provider';
import {
  statementCustomRange,
  statementPresetRange,
  StatementPeriodPreset,
  type StatementRange,
} from './statement_period';

/** What the screen's actions need of the statement holder. */
export type StatementRequests = {
  export(input: StatementExportInput): Promise<{ id: string; status: string } | undefined>;
  downloadUrl(statementId: string): Promise<string | undefined>;
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A download address the app may hand to the browser: an absolute https URL.
 * A sandbox build also takes plain http to a loopback host, where its local
 * back end serves the documents.
 */
export function statementDownloadLink(url: string, allowLoopbackHttp = false): string | undefined {
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    const parsed = new URL(text);
    if (parsed.hostname === '') return undefined;
    if (parsed.protocol === 'https:') return text;
    return parsed.protocol === 'http:' && allowLoopbackHttp && LOOPBACK_HOSTS.has(parsed.hostname) ? text : undefined;
  } catch {
    return undefined;
  }
}

export type TileAction = 'download' | 'retry' | 'none';

/** Ready statements download, failed ones are requested again; nothing while the tile is busy. */
export function statementTileAction(statement: Statement, isBusy: boolean): TileAction {
  if (isBusy) return 'none';
  if (statement.isDone) return 'download';
  if (statement.isFailed) return 'retry';
  return 'none';
}

export type StatementScreenActionsDeps = {
  readonly requests: StatementRequests;
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly showDownloadFailed: () => void;
  readonly showQueued: () => void;
  readonly reload: () => void;
  /** Sandbox builds: their local back end serves documents over plain http on loopback. */
  readonly allowLoopbackHttp?: boolean;
};

/** The busy marks of the list and the two tile actions. */
export class StatementScreenActions extends ChangeNotifier {
  private downloading: string | undefined;
  private reRequesting: string | undefined;

  constructor(private readonly deps: StatementScreenActionsDeps) {
    super();
  }

  get downloadingId(): string | undefined {
    return this.downloading;
  }

  get reRequestingId(): string | undefined {
    return this.reRequesting;
  }

  private set(update: () => void): void {
    update();
    this.notifyListeners();
  }

  async _download(statement: Statement): Promise<void> {
    this.set(() => (this.downloading = statement.id));
    try {
      const url = await this.deps.requests.downloadUrl(statement.id);
      if (this.isDisposed || url === undefined) return;
      const link = statementDownloadLink(url, this.deps.allowLoopbackHttp ?? false);
      if (link === undefined || !(await this.deps.openUrl(link))) this.deps.showDownloadFailed();
    } finally {
      this.set(() => {
        if (this.downloading === statement.id) this.downloading = undefined;
      });
    }
  }

  async _retry(statement: Statement): Promise<void> {
    this.set(() => (this.reRequesting = statement.id));
    try {
      const answer = await this.deps.requests.export({
        cardId: statement.cardId,
        from: statement.periodFrom,
        scope: statement.scope,
        to: statement.periodTo,
      });
      if (this.isDisposed || !answer) return;
      this.deps.showQueued();
      this.deps.reload();
    } catch (error) {
      if (!(error instanceof StatementRequestError)) throw error;
    } finally {
      this.set(() => {
        if (this.reRequesting === statement.id) this.reRequesting = undefined;
      });
    }
  }
}

/** Opens the range picker; gives the first and last picked days, or none when cancelled. */
export type RangePicker = (initial: StatementRange | undefined) => Promise<{ first: Date; last: Date } | undefined>;

export type StatementExportDeps = {
  readonly requests: StatementRequests;
  readonly cardId: string | undefined;
  readonly pickRange: RangePicker;
  readonly now: () => Date;
  readonly close: () => void;
  readonly showReason: (code: StatementRequestErrorCode) => void;
};

/** The export form: scope, period and the one request it sends. */
export class StatementExportForm extends ChangeNotifier {
  private scopeValue: StatementScope = 'card';
  private presetValue: StatementPeriodPreset = StatementPeriodPreset.lastMonth;
  private customRangeValue: StatementRange | undefined;
  private submitting = false;

  constructor(private readonly deps: StatementExportDeps) {
    super();
  }

  get scope(): StatementScope {
    return this.scopeValue;
  }

  get preset(): StatementPeriodPreset {
    return this.presetValue;
  }

  get customRange(): StatementRange | undefined {
    return this.customRangeValue;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  private changed(): void {
    this.notifyListeners();
  }

  selectScope(scope: StatementScope): void {
    this.scopeValue = scope;
    this.changed();
  }

  /** A preset chip; "Custom range" goes through the picker instead. */
  selectPreset(preset: StatementPeriodPreset): void {
    if (preset === StatementPeriodPreset.custom) {
      void this._pickCustomRange();
      return;
    }
    this.presetValue = preset;
    this.changed();
  }

  /** A cancelled picker changes nothing: the period the user had chosen stays chosen. */
  async _pickCustomRange(): Promise<void> {
    const picked = await this.deps.pickRange(this.customRangeValue);
    if (this.isDisposed || !picked) return;
    this.customRangeValue = statementCustomRange(picked.first, picked.last);
    this.presetValue = StatementPeriodPreset.custom;
    this.changed();
  }

  _effectiveRange(): StatementRange {
    if (this.presetValue === StatementPeriodPreset.custom && this.customRangeValue) return this.customRangeValue;
    return statementPresetRange(this.presetValue, this.deps.now());
  }

  async _submit(): Promise<void> {
    if (this.submitting) return;
    if (this.presetValue === StatementPeriodPreset.custom && !this.customRangeValue) {
      await this._pickCustomRange();
      return;
    }
    const range = this._effectiveRange();
    this.submitting = true;
    this.changed();
    try {
      const answer = await this.deps.requests.export({
        cardId: this.deps.cardId,
        from: range.start,
        scope: this.scopeValue,
        to: range.end,
      });
      if (!this.isDisposed && answer) this.deps.close();
    } catch (error) {
      if (!(error instanceof StatementRequestError)) throw error;
      this.deps.showReason(error.code);
    } finally {
      this.submitting = false;
      this.changed();
    }
  }
}
