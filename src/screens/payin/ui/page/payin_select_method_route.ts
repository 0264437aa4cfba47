import { pushForResult } from '../../../../utils/nav_extensions';

/** Opens the deposit method chooser; resolves once it is closed. Kept apart from the page so callers do not load it. */
export const PayinSelectMethodRoute = {
  async push(): Promise<void> {
    await pushForResult<unknown, 'payinSelectMethod'>('payinSelectMethod');
  },
};
