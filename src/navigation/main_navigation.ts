/** The tab shell's tabs by index, in the order the tab bar shows them. */
export const MainTab = { home: 0, cards: 1, payments: 2, markets: 3 } as const;

export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];

export const TAB_COUNT = Object.keys(MainTab).length;

export type MarketsSegment = 'invest' | 'earn';

/** The segments in page order. */
export const MARKETS_SEGMENTS: readonly MarketsSegment[] = ['invest', 'earn'];

type TabShell = { switchTab(index: number): void };
type SegmentHost = { select(segment: MarketsSegment): void };

let liveShell: TabShell | undefined;
let livePage: SegmentHost | undefined;
let pendingSegment: MarketsSegment | undefined;

/** Other screens change tabs only through here (`MainTab` names the indexes). */
export const MainNavigation = {
  /** Switches the live shell's tab; nothing without a shell. */
  switchTab(index: number): void {
    liveShell?.switchTab(index);
  },

  attach(shell: TabShell): void {
    liveShell = shell;
  },

  detach(shell: TabShell): void {
    if (liveShell === shell) liveShell = undefined;
  },
};

export const MarketsPage = {
  /** Selects the segment now, or keeps it for when the Markets page is first built. */
  showSegment(segment: MarketsSegment): void {
    if (livePage) livePage.select(segment);
    else pendingSegment = segment;
  },

  /** A Markets page starts: it becomes the live page and opens on the kept segment, else Invest. */
  attach(page: SegmentHost): MarketsSegment {
    livePage = page;
    const segment = pendingSegment ?? 'invest';
    pendingSegment = undefined;
    return segment;
  },

  detach(page: SegmentHost): void {
    if (livePage === page) livePage = undefined;
  },

  get pendingSegment(): MarketsSegment | undefined {
    return pendingSegment;
  },

  resetForTests(): void {
    livePage = undefined;
    pendingSegment = undefined;
    liveShell = undefined;
  },
};
