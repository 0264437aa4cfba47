import { ChangeNotifier } from '@/nuv_foundation/provider_kit/change_notifier';
import { microsToExactInputText, microsToInputText, parseAmountToMicros } from '@/screens/earn/utils/earn_amount_text';

/** Smallest amount an Earn deposit or withdrawal accepts: 1.00 in micro-units. */
export const EARN_MIN_AMOUNT_MICROS = 1_000_000n;

export type EarnAmountPercent = 25 | 50 | 75 | 100;
export const EARN_AMOUNT_PERCENTS: readonly EarnAmountPercent[] = [25, 50, 75, 100];

/**
 * The amount of an Earn deposit or withdrawal. A chip or Max fills an exact
 * micro-unit amount (the text may show it cut to cents); typing drops the fill.
 * All arithmetic is BigInt: available × 100 can pass 2^53.
 */
export class EarnAmountState {
  private constructor(
    readonly text: string,
    readonly available: bigint,
    readonly filledAmount: bigint | null,
  ) {}

  static initial(available: bigint): EarnAmountState {
    return new EarnAmountState('0', available, null);
  }

  static typed(text: string, available: bigint): EarnAmountState {
    return new EarnAmountState(text, available, null);
  }

  static filled(micros: bigint, available: bigint): EarnAmountState {
    const text = micros === available ? microsToExactInputText(micros) : microsToInputText(micros);
    return new EarnAmountState(text, available, micros);
  }

  get amountMicros(): bigint {
    return this.filledAmount ?? parseAmountToMicros(this.text);
  }

  get isPristine(): boolean {
    return this.amountMicros === 0n;
  }

  get isBelowMin(): boolean {
    return this.amountMicros < EARN_MIN_AMOUNT_MICROS;
  }

  get exceedsAvailable(): boolean {
    return this.amountMicros > this.available;
  }

  /** The red hint under the amount: something typed, but below the minimum. */
  get showsMinimumHint(): boolean {
    return !this.isPristine && this.isBelowMin;
  }

  get canContinue(): boolean {
    return !this.isPristine && !this.isBelowMin && !this.exceedsAvailable;
  }

  get selectedPercent(): EarnAmountPercent | null {
    const amount = this.amountMicros;
    if (this.available <= 0n || amount === 0n) return null;
    return EARN_AMOUNT_PERCENTS.find((percent) => earnPercentOf(this.available, percent) === amount) ?? null;
  }

  equals(other: EarnAmountState): boolean {
    return this.text === other.text && this.available === other.available && this.filledAmount === other.filledAmount;
  }
}

/** available × percent ÷ 100, integer division. */
export function earnPercentOf(available: bigint, percent: EarnAmountPercent): bigint {
  return (available * BigInt(percent)) / 100n;
}

/** Holds the amount page's state; notifies only when the state really changes. */
export class EarnAmountProvider extends ChangeNotifier {
  private current: EarnAmountState;

  constructor(available: bigint) {
    super();
    this.current = EarnAmountState.initial(available);
  }

  get state(): EarnAmountState {
    return this.current;
  }

  setInput(text: string): void {
    if (text === this.current.text) return;
    this.update(EarnAmountState.typed(text, this.current.available));
  }

  selectPercent(percent: EarnAmountPercent): void {
    this.update(EarnAmountState.filled(earnPercentOf(this.current.available, percent), this.current.available));
  }

  selectMax(): void {
    this.update(EarnAmountState.filled(this.current.available, this.current.available));
  }

  private update(next: EarnAmountState): void {
    if (next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
