import { pushForResult } from '../../../../utils/nav_extensions';

/** The add-to-wallet instructions for a card; `cardArt` is the card picture's asset path. */
export const AddToWalletScreen = {
  async push(cardArt: string | undefined): Promise<void> {
    await pushForResult<unknown, 'addToWallet'>('addToWallet', cardArt === undefined ? {} : { cardArt });
  },
};
