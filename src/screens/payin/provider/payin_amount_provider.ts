import { StateNotifier } from '@/nuv_foundation/provider_kit';
import { PayinAmountState } from '@/screens/payin/model/payin_amount_state';
import type { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import type { PayinQuoteModel } from '@/screens/payin/model/payin_quote_model';
import { clampPayinFiatText, formatPayinCrypto, formatPayinFiatInput } from '@/screens/payin/utils/payin_amount';

/** The buy form; every operation leaves the state as it is when nothing would change. */
export class PayinAmountProvider extends StateNotifier<PayinAmountState> {
  constructor() {
    super(PayinAmountState.initial());
  }

  typeAmount(text: string): void {
    if (text !== this.state.amountText) this.state = this.state.withTypedAmount(text);
  }

  typeReceive(text: string): void {
    if (text !== this.state.receiveText) this.state = this.state.withTypedReceive(text);
  }

  /** A new fiat drops the method; the pay text is cut to the new currency, or emptied when it was computed. */
  selectFiat(code: string): void {
    const current = this.state;
    if (code === current.fiat) return;
    const amountText = current.editing === 'pay' ? clampPayinFiatText(current.amountText, code) : '';
    this.state = current._copy({ fiat: code, method: undefined, setMethod: true, amountText });
  }

  selectCrypto(code: string): void {
    if (code !== this.state.crypto) this.state = this.state._copy({ crypto: code });
  }

  selectMethod(method: PayinMethodModel): void {
    if (this.state.method?.id !== method.id) this.state = this.state.withMethod(method);
  }

  /** Holds the chosen method if still listed, else the preferred one, else the first; none for an empty list. */
  syncMethods(methods: readonly PayinMethodModel[], { preferredId }: { preferredId?: string } = {}): void {
    const chosenId = this.state.method?.id;
    const choice =
      (chosenId !== undefined ? methods.find((method) => method.id === chosenId) : undefined) ??
      (preferredId !== undefined ? methods.find((method) => method.id === preferredId) : undefined) ??
      methods[0];
    this.state = this.state.withMethod(choice);
  }

  /** Fills the side that was not edited, only from a quote for exactly the edited amount. */
  applyQuote(quote: PayinQuoteModel): void {
    const current = this.state;
    if (current.editing === 'pay') {
      if (quote.amountFrom !== current.amountCents) return;
      const receiveText = formatPayinCrypto(quote.amountTo);
      if (receiveText !== current.receiveText) this.state = current._copy({ receiveText });
      return;
    }
    if (quote.amountTo !== current.receiveMicros) return;
    const amountText = formatPayinFiatInput(quote.amountFrom, current.fiat);
    if (amountText !== current.amountText) this.state = current._copy({ amountText });
  }

  clearComputedSide(): void {
    const current = this.state;
    if (current.editing === 'pay') {
      if (current.receiveText !== '') this.state = current._copy({ receiveText: '' });
    } else if (current.amountText !== '') {
      this.state = current._copy({ amountText: '' });
    }
  }
}
