import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { MarketsPage, type MarketsSegment } from '@/navigation/main_navigation';

export type MarketsDeps = {
  /** The Invest positions and market lists, unforced. */
  loadInvest(): void;
  openEarnLearnMore(): void;
  openInvestHelp(): void;
  /** The history filtered to one type group ("stock" or "earn"). */
  openTransactions(typeFilter: 'stock' | 'earn'): void;
};

/** The Markets tab's segment and its app bar actions. */
export class MarketsPageController extends ChangeNotifier {
  private current: MarketsSegment = 'invest';

  constructor(private readonly deps: MarketsDeps) {
    super();
  }

  get segment(): MarketsSegment {
    return this.current;
  }

  /** The page starts: it becomes the live page and opens on a segment asked for before it existed. */
  mount(): void {
    if (this.isDisposed) return;
    const initial = MarketsPage.attach(this);
    if (initial !== this.current) {
      this.current = initial;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    super.dispose();
    MarketsPage.detach(this);
  }

  select(segment: MarketsSegment): void {
    if (this.isDisposed || segment === this.current) return;
    this.current = segment;
    this.notifyListeners();
    if (segment === 'invest') this.deps.loadInvest();
  }

  openHelp(): void {
    if (this.current === 'earn') this.deps.openEarnLearnMore();
    else this.deps.openInvestHelp();
  }

  openTransactions(): void {
    this.deps.openTransactions(this.current === 'invest' ? 'stock' : 'earn');
  }
}
