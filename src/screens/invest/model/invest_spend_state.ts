/** Two local flags about spending from the Invest balance, and whether both have been read. */
export class InvestSpendState {
  static readonly initial = new InvestSpendState(false, false, false);

  constructor(
    readonly enabled: boolean,
    readonly cardDismissed: boolean,
    readonly loaded: boolean,
  ) {}

  /** Always marks the copy loaded. */
  copyWith(fields: { enabled?: boolean; cardDismissed?: boolean }): InvestSpendState {
    return new InvestSpendState(fields.enabled ?? this.enabled, fields.cardDismissed ?? this.cardDismissed, true);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InvestSpendState &&
      other.enabled === this.enabled &&
      other.cardDismissed === this.cardDismissed &&
      other.loaded === this.loaded
    );
  }
}
