import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { api } from '@/nuv_foundation/network/api';
import { BillingAddress, type BillingFields } from './billing_address';
import { pathSegment } from './json_read';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

const cardBillingPath = (cardId: string) => `cards/${pathSegment(cardId)}/billing`;

/**
 * The default billing address (cached) and the cards' own addresses (not
 * cached). Each screen that needs one creates its own holder. Reads never
 * alert; writes show the one error alert.
 */
export class BillingProvider extends ChangeNotifier {
  private cached: BillingAddress | undefined;

  get defaultAddress(): BillingAddress | undefined {
    return this.cached;
  }

  /** The previous address (none at first) when the answer is empty or failed. */
  async loadDefault({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<BillingAddress | undefined> {
    if (this.cached && !forceRefresh) return this.cached;
    const json = ResponseReaders.resSilent(await api.get('billing'));
    if (json && Object.keys(json).length > 0) {
      this.cached = BillingAddress.fromJson(json);
      this.notifyListeners();
    }
    return this.cached;
  }

  async saveDefault(fields: BillingFields): Promise<BillingAddress | undefined> {
    const body = BillingAddress.updateBody(fields);
    const json = alerted(ResponseReaders.res(await api.put('billing', body)));
    if (!json) return undefined;
    this.cached = BillingAddress.fromJson(json);
    this.notifyListeners();
    return this.cached;
  }

  async loadCardBilling(cardId: string): Promise<BillingAddress | undefined> {
    const json = ResponseReaders.resSilent(await api.get(cardBillingPath(cardId)));
    return json && Object.keys(json).length > 0 ? BillingAddress.fromJson(json) : undefined;
  }

  async saveCardBilling(cardId: string, fields: BillingFields): Promise<BillingAddress | undefined> {
    const path = cardBillingPath(cardId);
    const body = BillingAddress.updateBody(fields);
    const json = alerted(ResponseReaders.res(await api.put(path, body)));
    return json ? BillingAddress.fromJson(json) : undefined;
  }
}
