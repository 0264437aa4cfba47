import type { NuvColor } from '@/theme/color';
import { argb } from '@/theme/color';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  INVEST_HOLDING_TYPES,
  INVEST_OTHER_KEY,
  InvestAllocationX,
  investAllocationPalette,
  investAssignColorSlots,
  investSlotColor,
  type InvestAllocationSlice,
  type InvestColorSlots,
} from '@/screens/invest/utils/invest_allocation';

/** The grey of the "Other" slice, by theme. */
const OTHER_GREY = { dark: argb(0xffc0bebc), light: argb(0xff96938f) } as const;

export type InvestAllocationView = {
  readonly slices: readonly InvestAllocationSlice[];
  readonly colors: readonly NuvColor[];
  /** The selected slice, or none while the selected key has no slice. */
  readonly selectedIndex: number | null;
};

/**
 * The allocation page's view state: per asset or per type, the selected
 * slice and the asset colour slots. A selected key whose slice is gone
 * shows no selection but is kept, so it shows again when the slice returns.
 */
export class InvestAllocationController extends ChangeNotifier {
  private byTypeValue = false;
  private selected: string | null = null;
  private slots: InvestColorSlots = new Map();

  get byType(): boolean {
    return this.byTypeValue;
  }

  get selectedKey(): string | null {
    return this.selected;
  }

  get colorSlots(): InvestColorSlots {
    return this.slots;
  }

  /** A tap on either segment, the chosen one included, sets the view and clears the selection. */
  setByType(byType: boolean): void {
    if (this.byTypeValue === byType && this.selected === null) return;
    this.byTypeValue = byType;
    this.selected = null;
    this.notifyListeners();
  }

  /** A slice or legend tap: selects the key, or clears it when it is the selected one. */
  toggle(key: string): void {
    this.selected = this.selected === key ? null : key;
    this.notifyListeners();
  }

  /** The slices, their colours and the selection for a portfolio; per asset this also moves the colour slots. */
  view(
    portfolio: Pick<InvestPortfolioState, 'positions'>,
    tokenOf: (symbol: string) => InvestTokenModel | null | undefined,
    isDark: boolean,
  ): InvestAllocationView {
    const slices = this.byTypeValue
      ? InvestAllocationX.allocationByType(portfolio, tokenOf)
      : InvestAllocationX.allocationByAsset(portfolio);
    let colors: NuvColor[];
    if (this.byTypeValue) {
      const palette = investAllocationPalette();
      colors = slices.map((slice) => {
        const index = INVEST_HOLDING_TYPES.indexOf(slice.key as (typeof INVEST_HOLDING_TYPES)[number]);
        return palette[Math.min(Math.max(index, 0), palette.length - 1)];
      });
    } else {
      const keys = slices.filter((slice) => slice.key !== INVEST_OTHER_KEY).map((slice) => slice.key);
      this.slots = investAssignColorSlots(keys, this.slots);
      colors = slices.map((slice) =>
        slice.key === INVEST_OTHER_KEY
          ? isDark
            ? OTHER_GREY.dark
            : OTHER_GREY.light
          : investSlotColor(this.slots.get(slice.key) ?? 0),
      );
    }
    const index = this.selected === null ? -1 : slices.findIndex((slice) => slice.key === this.selected);
    return { slices, colors, selectedIndex: index < 0 ? null : index };
  }
}
