import type { CryptoWithdrawToken } from '@/models/crypto_options';
import type { MoneySubmission } from '@/nuv_foundation/network/money_submission';

/** What the confirmation page is given; it returns true only after a withdrawal went through. */
export type WithdrawConfirmArgs = {
  readonly chain: string;
  readonly token: CryptoWithdrawToken;
  readonly address: string;
  /** Micro-units that arrive at the address; fees come on top. */
  readonly amountMicros: number;
  /** The form's one submission: it keeps the key and the request across visits of the confirmation page. */
  readonly submission: MoneySubmission<WithdrawBody, true>;
  /** The submission's action when the page opened: the slide sends the withdrawal shown, or nothing. */
  readonly shown: number;
};

/** One withdrawal as it is posted, less the proof and the key. */
export type WithdrawBody = {
  readonly chain: string;
  readonly token: string;
  readonly receiverAddress: string;
  /** Micro-units. */
  readonly amount: number;
};
