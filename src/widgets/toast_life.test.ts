/*
 * Drives the toast and banner life cycles on fake timers, with no view behind them. Two helpers
 * build a started object whose animation callbacks write to an event list, so a test can check
 * both what happened and in what order. The end of a fade or slide is held back until a test asks
 * for it.
 */
import { BannerLife, type BannerAnimations } from './banner_life';
import { ToastLife } from './toast_life';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function toast(accessible = false) {
  const events: string[] = [];
  // Does nothing until fadeOut hands over its callback. The returned finishFade wraps this
  // variable, so it calls whatever callback is held at that moment.
  let finishFade: () => void = () => {};
  const life = new ToastLife(
    2000,
    () => accessible,
    {
      fadeIn: () => events.push('in'),
      fadeOut: (done) => {
        events.push('out');
        finishFade = done;
      },
    },
    () => events.push('removed'),
  );
  life.start();
  return { life, events, finishFade: () => finishFade() };
}

describe('ToastLife', () => {
  it.each([
    [false, 2000],
    [true, 10_000],
  ])('with accessible navigation %s fades out after %s ms', (accessible, ms) => {
    const { events } = toast(accessible);
    // One millisecond short of the limit, then the last one, which pins the exact moment: 2000 ms,
    // or five times that with accessible navigation.
    jest.advanceTimersByTime(ms - 1);
    expect(events).toEqual(['in']);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['in', 'out']);
  });

  it('dismisses once on a tap and is removed after the fade', () => {
    const t = toast();
    t.life.dismiss();
    t.life.dismiss();
    // Runs well past the 2000 ms of the toast, to show that its own timer does not start a second
    // fade.
    jest.advanceTimersByTime(5000);
    t.finishFade();
    expect(t.events).toEqual(['in', 'out', 'removed']);
  });

  it('a replaced toast never removes anything', () => {
    const t = toast();
    t.life.dismiss();
    // Disposed while the fade is still running, so the late end of the fade must not report a
    // removal.
    t.life.dispose();
    t.finishFade();
    expect(t.events).toEqual(['in', 'out']);
  });
});

function banner(accessible = false) {
  const events: string[] = [];
  let finishSlide: () => void = () => {};
  const animations: BannerAnimations = {
    slideIn: () => events.push('in'),
    slideOut: (done) => {
      events.push('out');
      finishSlide = done;
    },
    setOffset: () => {},
    // Notes the offset the rebound starts from, so a test can check it.
    rebound: (from) => events.push(`rebound:${from}`),
    stopRebound: () => {},
    unfocus: () => {},
  };
  const life = new BannerLife(
    () => accessible,
    animations,
    () => events.push('removed'),
    () => events.push('tap'),
  );
  life.start();
  return { life, events, finishSlide: () => finishSlide() };
}

describe('BannerLife', () => {
  it('leaves after 3.5 s, 17.5 s under a screen reader', () => {
    const plain = banner();
    jest.advanceTimersByTime(3500);
    expect(plain.events).toEqual(['in', 'out']);
    const accessible = banner(true);
    // Stops 1 ms before 3500 × 5 = 17,500.
    jest.advanceTimersByTime(17_499);
    expect(accessible.events).toEqual(['in']);
  });

  it('rebounds from a short pull and leaves 1.5 s later; a strong pull slides it out', () => {
    const b = banner();
    b.life.dragStart();
    b.life.dragUpdate(-35);
    // With a height of 100, −35 is 35 % of it and does not pass the 40 % limit. The height
    // matters: against the fallback of 80 the same pull would be almost 44 % and dismiss.
    b.life.measure(100);
    b.life.dragEnd(0);
    expect(b.events).toEqual(['in', 'rebound:-35']);
    jest.advanceTimersByTime(1499);
    expect(b.events).not.toContain('out');
    jest.advanceTimersByTime(1);
    expect(b.events).toContain('out');

    const strong = banner();
    strong.life.dragStart();
    // 45 % of the height, past the limit, so it leaves without a rebound.
    strong.life.dragUpdate(-45);
    strong.life.measure(100);
    strong.life.dragEnd(0);
    expect(strong.events).toEqual(['in', 'out']);
  });

  it('never goes more than 16 px down', () => {
    const b = banner();
    b.life.dragStart();
    // 500 × 0.3 would be 150, so the cap of 16 applies.
    b.life.dragUpdate(500);
    expect(b.life.dragOffset).toBe(16);
  });

  it('a tap calls back once at once; the close button and taps while dragging never do', () => {
    const b = banner();
    b.life.tap();
    b.life.tap();
    // The tap is reported although the slide-out has not been finished here.
    expect(b.events).toEqual(['in', 'out', 'tap']);
    const closed = banner();
    closed.life.dismiss();
    closed.life.tap();
    expect(closed.events).toEqual(['in', 'out']);
    const dragging = banner();
    dragging.life.dragStart();
    dragging.life.tap();
    expect(dragging.events).toEqual(['in']);
  });
});
