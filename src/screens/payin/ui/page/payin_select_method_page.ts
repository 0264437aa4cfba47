import { pushForResult } from '../../../../utils/nav_extensions';

/** The deposit method chooser; resolves once it is closed. */
export const PayinSelectMethodPage = {
  async push(): Promise<void> {
    await pushForResult<unknown, 'payinSelectMethod'>('payinSelectMethod');
  },
};
