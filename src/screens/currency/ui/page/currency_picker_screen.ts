import { pushForResult } from '../../../../utils/nav_extensions';

/** The full-screen display-currency picker; resolves with the chosen code, undefined when dismissed. */
export const CurrencyPickerScreen = {
  push(currentCode: string): Promise<string | undefined> {
    return pushForResult<string, 'currencyPicker'>('currencyPicker', { currentCode });
  },
};
