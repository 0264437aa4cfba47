import { ChangeNotifier } from '../nuv_foundation/provider_kit';

/**
 * Stands in for an app-wide holder whose feature is not in this build yet:
 * it holds nothing, never notifies, and clears to nothing.
 */
export class PlaceholderHolder extends ChangeNotifier {
  constructor(readonly holderName: string) {
    super();
  }

  clear(): void {}
}
