/** A JSON object as the API writes it. */
export type Json = Record<string, unknown>;

export type DomainTransaction = {
  id: string;
  user_id: string;
  ttype: string;
  status: string;
  authorized: number;
  amount: number;
  local_amount: number;
  local_currency: string;
  fee?: number | null;
  fee_amount?: number;
  discount: number;
  reward: number;
  receiver_id: string;
  receiver_name: string;
  receiver_type: string;
  receiver_address: string;
  reference: string;
  ledger_id: string | null;
  created_at: string;
  updated_at: string;
  error_reason: string | null;
  spent: [string, number][] | null;
  currency: string;
  /** Card transactions also list under their card. */
  card_id?: string;
  /** The traded token of a stock trade; the history's symbol filter matches it. */
  symbol?: string;
};
