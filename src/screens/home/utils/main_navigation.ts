import { ChangeNotifier } from '../../../nuv_foundation/provider_kit';

export type MarketsSegment = 'invest' | 'earn';

/**
 * Which tab of the shell and which Markets segment are asked for. Other
 * screens and links switch them; the shell shows what is asked.
 */
class ShellSelection extends ChangeNotifier {
  private tabIndex = 0;
  private segment: MarketsSegment | undefined;

  get tab(): number {
    return this.tabIndex;
  }

  get marketsSegment(): MarketsSegment | undefined {
    return this.segment;
  }

  setTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  setSegment(segment: MarketsSegment): void {
    if (segment === this.segment) return;
    this.segment = segment;
    this.notifyListeners();
  }

  resetForTests(): void {
    this.tabIndex = 0;
    this.segment = undefined;
  }
}

export const shellSelection = new ShellSelection();

/** Tabs: 0 Home, 1 Cards, 2 Payments, 3 Markets. */
export const MainNavigation = {
  switchTab(index: number): void {
    shellSelection.setTab(index);
  },
};

export const MarketsPage = {
  /** Selects the segment now, or when the Markets page is built. */
  showSegment(segment: MarketsSegment): void {
    shellSelection.setSegment(segment);
  },
};
