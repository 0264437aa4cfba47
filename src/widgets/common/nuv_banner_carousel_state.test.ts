/*
 * Drives the carousel's paging state with fake timers and a fake pager, and checks when it moves,
 * announces, clicks and notifies listeners. `setUp` wires the callbacks to recording arrays and
 * sets the banner count. Each test then advances the clock or reports a drag or settled page, and
 * reads the arrays. Fake timers must be installed before `setUp` runs, because the expected times
 * are counted from there.
 */
import { BannerCarouselState } from './nuv_banner_carousel_state';

function setUp(count: number) {
  const moves: number[] = [];
  const clicks: number[] = [];
  const announced: string[] = [];
  const state: BannerCarouselState = new BannerCarouselState(
    {
      // The pager settles where it was sent.
      animateTo: (index) => {
        moves.push(index);
        // Settling is reported at once, so the index keeps up with `moves`. The closure reads
        // `state`, which is assigned only once the constructor returns, so `animateTo` must not be
        // called during construction.
        state.onPageSettled(index);
      },
      selectionClick: () => clicks.push(1),
      announcePage: (position, total) => announced.push(`${position}/${total}`),
    },
    6_000,
  );
  state.setCount(count);
  return { state, moves, clicks, announced };
}

describe('BannerCarouselState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('advances every 6 s, announces each page and wraps from the last to the first', () => {
    const { state, moves, announced, clicks } = setUp(3);
    jest.advanceTimersByTime(5_999);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([1]);
    // Two more periods: page 2, then back to 0. Moves are zero-based while announcements are
    // one-based, hence '1/3' for the wrap.
    jest.advanceTimersByTime(12_000);
    expect(moves).toEqual([1, 2, 0]);
    expect(state.index).toBe(0);
    expect(announced).toEqual(['2/3', '3/3', '1/3']);
    // Auto-advanced pages make no click.
    expect(clicks).toEqual([]);
    state.dispose();
  });

  it('one banner never advances', () => {
    const { state, moves } = setUp(1);
    jest.advanceTimersByTime(60_000);
    expect(moves).toEqual([]);
    expect(state.isAutoAdvancing).toBe(false);
    state.dispose();
  });

  it('the first drag stops auto-advance for good; later page changes click', () => {
    const { state, moves, clicks, announced } = setUp(4);
    jest.advanceTimersByTime(6_000);
    state.onUserDrag();
    state.onPageSettled(2);
    // The single click belongs to page 2, reached after the drag; the timed move to page 1 added
    // none.
    expect(clicks).toEqual([1]);
    expect(announced).toEqual(['2/4', '3/4']);
    jest.advanceTimersByTime(60_000);
    expect(moves).toEqual([1]);
    // A new banner list does not bring it back.
    state.setCount(5);
    jest.advanceTimersByTime(60_000);
    expect(moves).toEqual([1]);
    state.dispose();
  });

  it('a shorter list puts an index past its end back on the first page and restarts the timer', () => {
    const { state, moves } = setUp(5);
    jest.advanceTimersByTime(3 * 6_000);
    expect(state.index).toBe(3);
    const notified: number[] = [];
    state.addListener(() => notified.push(state.index));
    jest.advanceTimersByTime(3_000);
    // This lands halfway through a period, so a timer left running would fire 3 s later and break
    // the 5,999 ms check below.
    state.setCount(2);
    expect(state.index).toBe(0);
    expect(notified).toEqual([0]);
    jest.advanceTimersByTime(5_999);
    // The return to page 0 is missing from `moves`: the index is reset without asking the pager to
    // animate.
    expect(moves).toEqual([1, 2, 3]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([1, 2, 3, 1]);
    state.dispose();
  });

  it('settling on the page it already shows neither announces nor notifies', () => {
    const { state, announced } = setUp(3);
    const notified: number[] = [];
    state.addListener(() => notified.push(state.index));
    state.onPageSettled(0);
    expect(announced).toEqual([]);
    expect(notified).toEqual([]);
    state.dispose();
  });

  it('stops for good when disposed', () => {
    const { state, moves } = setUp(3);
    state.dispose();
    jest.advanceTimersByTime(60_000);
    expect(moves).toEqual([]);
  });
});
