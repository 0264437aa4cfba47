import type { CryptoDepositChain, CryptoDepositToken } from '@/models/crypto_options';
import { parsePayinFiatCents } from '@/screens/payin/utils/payin_amount';

/** The wallet deposit's form: the chains the wallet pays on (never empty), the token, the chain and the typed amount. */
export class PayinWalletAmountState {
  constructor(
    readonly chains: readonly CryptoDepositChain[],
    readonly tokenName: string,
    readonly chainName: string,
    readonly input: string,
  ) {}

  copyWith(changes: { tokenName?: string; chainName?: string; input?: string }): PayinWalletAmountState {
    return new PayinWalletAmountState(
      this.chains,
      changes.tokenName ?? this.tokenName,
      changes.chainName ?? this.chainName,
      changes.input ?? this.input,
    );
  }

  get tokenNames(): string[] {
    const names: string[] = [];
    for (const chain of this.chains)
      for (const token of chain.tokens) if (!names.includes(token.name)) names.push(token.name);
    return names;
  }

  get chainsForToken(): CryptoDepositChain[] {
    return this.chains.filter((chain) => chain.tokens.some((token) => token.name === this.tokenName));
  }

  get chain(): CryptoDepositChain {
    return this.chains.find((chain) => chain.chain === this.chainName) ?? this.chains[0];
  }

  get token(): CryptoDepositToken | undefined {
    const { tokens } = this.chain;
    return tokens.find((token) => token.name === this.tokenName) ?? tokens[0];
  }

  get amountCents(): number {
    return parsePayinFiatCents(this.input);
  }

  get amountMicros(): number {
    return this.amountCents * 10_000;
  }

  get isBelowMin(): boolean {
    return this.amountCents >= 1 && this.amountMicros < (this.token?.min ?? 0);
  }

  /** A "max" of 0 means no upper limit. */
  get isAboveMax(): boolean {
    const max = this.token?.max ?? 0;
    return max >= 1 && max < this.amountMicros;
  }

  get canContinue(): boolean {
    return this.amountCents > 0 && !this.isBelowMin && !this.isAboveMax;
  }

  /** "12", "12.5", "12.05", "0.1": whole units, then the cents when not 0 with one trailing zero dropped. */
  get amountParam(): string {
    const cents = this.amountCents;
    const units = Math.trunc(cents / 100);
    const rest = cents % 100;
    if (rest === 0) return String(units);
    const digits = String(rest).padStart(2, '0');
    return `${units}.${digits.endsWith('0') ? digits.slice(0, 1) : digits}`;
  }

  /** What a Continue tap pays: chain, token, amount and the chain data that decide where the money goes. */
  get _intentKey(): string {
    const token = this.token;
    return JSON.stringify([
      this.chainName,
      this.tokenName,
      this.amountCents,
      this.chain.address,
      token?.address,
      token?.min,
      token?.max,
    ]);
  }
}
