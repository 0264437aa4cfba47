import { ChangeNotifier } from '@/nuv_foundation/provider_kit';

/** The pay-in feature's app-wide holder; it keeps no state, and `clear` only tells its listeners. */
export class PayinProvider extends ChangeNotifier {
  clear(): void {
    this.notifyListeners();
  }
}
