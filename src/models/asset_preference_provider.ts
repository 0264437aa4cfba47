import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { api } from '@/nuv_foundation/network/api';
import { AssetUserPreference } from './asset_user_preference';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/**
 * The user's per-asset preferences in the back end's order. Every load
 * requests; `clear` bumps the generation so an answer still in flight at
 * logout is not installed for the next account.
 */
export class AssetPreferenceProvider extends ChangeNotifier {
  private held: readonly AssetUserPreference[] = [];
  private generation = 0;

  get preferences(): readonly AssetUserPreference[] {
    return this.held;
  }

  get hasData(): boolean {
    return this.held.length > 0;
  }

  /** A failed answer empties the list (after the alert); an unreadable item fails the load and keeps it. */
  async load(): Promise<readonly AssetUserPreference[]> {
    const generation = this.generation;
    const response = await api.get('asset');
    if (generation !== this.generation) return this.held;
    const list = alerted(ResponseReaders.resList(response));
    this.held = list ? Object.freeze(AssetUserPreference.listFromJson(list)) : [];
    this.notifyListeners();
    return this.held;
  }

  refresh(): Promise<readonly AssetUserPreference[]> {
    return this.load();
  }

  clear(): void {
    this.generation += 1;
    this.held = [];
    this.notifyListeners();
  }
}
