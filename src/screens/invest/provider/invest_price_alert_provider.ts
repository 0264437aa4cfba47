import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import type { InvestPriceAlertDirection, InvestPriceAlertModel } from '@/screens/invest/model/invest_price_alert_model';
import {
  INVEST_PRICE_ALERT_LIMIT,
  InvestPriceAlertRepository,
} from '@/screens/invest/repository/invest_price_alert_repository';

export type InvestPriceAlertSource = typeof InvestPriceAlertRepository;

/**
 * The alerts of one screen. Switches and deletions show at once and go
 * back when the server refuses; only the operation's own alert goes back,
 * so a concurrent success stays.
 */
export class InvestPriceAlertProvider extends ViewStateNotifier<readonly InvestPriceAlertModel[]> {
  constructor(private readonly source: InvestPriceAlertSource = InvestPriceAlertRepository) {
    super();
  }

  get alerts(): readonly InvestPriceAlertModel[] {
    return this.data ?? [];
  }

  alertsOf(symbol: string): InvestPriceAlertModel[] {
    return this.alerts.filter((alert) => alert.symbol === symbol);
  }

  get enabledCount(): number {
    return this.alerts.filter((alert) => alert.enabled).length;
  }

  get isAtLimit(): boolean {
    return this.enabledCount >= INVEST_PRICE_ALERT_LIMIT;
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const hadData = this.hasData;
    if (!hadData) this.setLoadingState();
    const list = await this.source.fetchAlerts(!silent && !hadData);
    if (this.isDisposed) return;
    if (list === null) {
      if (!this.hasData) this.setErrorState('load_failed');
      return;
    }
    this.apply(list);
  }

  /**
   * The created alert, first in the list; 'applied' when the server took it
   * without saying what it holds (the list is then read again silently);
   * null when refused.
   */
  async create(
    direction: InvestPriceAlertDirection,
    repeat: boolean,
    symbol: string,
    targetPrice: string,
  ): Promise<InvestPriceAlertModel | 'applied' | null> {
    const result = await this.source.create(direction, repeat, symbol, targetPrice);
    if (this.isDisposed || result === null) return null;
    const created = result.alert;
    if (!created) {
      await this.load({ silent: true });
      return 'applied';
    }
    this.apply([created, ...this.alerts.filter((alert) => alert.alertId !== created.alertId)]);
    return created;
  }

  async delete(alert: InvestPriceAlertModel): Promise<boolean> {
    const snapshot = this.alerts;
    const index = snapshot.findIndex((entry) => entry.alertId === alert.alertId);
    const own = snapshot.filter((entry) => entry.alertId === alert.alertId);
    this.apply(snapshot.filter((entry) => entry.alertId !== alert.alertId));
    const deleted = await this.source.delete(alert.alertId);
    if (this.isDisposed) return false;
    if (deleted === true) return true;
    // Refused, or the server says it kept the alert: it comes back in its place.
    const current = this.alerts.filter((entry) => entry.alertId !== alert.alertId);
    const at = index < 0 ? current.length : Math.min(index, current.length);
    this.apply([...current.slice(0, at), ...own, ...current.slice(at)]);
    return false;
  }

  async setEnabled(alert: InvestPriceAlertModel, enabled: boolean): Promise<boolean> {
    const before = this.alerts.find((entry) => entry.alertId === alert.alertId) ?? alert;
    this.replace(alert.alertId, (entry) => entry.withEnabled(enabled));
    const result = await this.source.setEnabled(alert.alertId, enabled);
    if (this.isDisposed) return false;
    if (result === null) {
      this.replace(alert.alertId, () => before);
      return false;
    }
    const held = result.alert;
    // Without a body the switch stays where the user put it.
    if (held) this.replace(held.alertId, () => held);
    return true;
  }

  private replace(alertId: string, next: (alert: InvestPriceAlertModel) => InvestPriceAlertModel): void {
    if (!this.alerts.some((entry) => entry.alertId === alertId)) return;
    this.apply(this.alerts.map((entry) => (entry.alertId === alertId ? next(entry) : entry)));
  }

  private apply(list: readonly InvestPriceAlertModel[]): void {
    if (list.length === 0) this.setEmptyState();
    else this.setDataState(Object.freeze([...list]));
  }
}
