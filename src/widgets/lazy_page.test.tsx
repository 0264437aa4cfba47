/*
 * Drives pages wrapped by lazyPage through loading, preloading and failure, and checks which
 * routes of the table load that way. Most cases hold the page's code back with a deferred promise
 * or a mock loader, render under a fake clock, then release the code inside an async act so that
 * the promise chain and the state update it causes are done before the next assertion. The count
 * of opening pages and the page dependencies are module-wide, not per page, so a case that changes
 * them has to settle or reset them for the cases after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { warmUpFirstRender } from '@/test_support/warm_up';
import { Text } from '@/widgets/common/nuv_text';
import { NuvErrorBoundary } from '@/widgets/error_boundary';
import { setLogSink } from '@/platform/log';
import { isLazyPage, lazyPage, whenNoPageIsOpening } from './lazy_page';
import { preloadPage } from '../navigation/page_preload';
import { setPageDependencies } from '@/navigation/page_dependencies';
import { ROUTES } from '@/app/routes/route_table';
import { wirePageLoading } from '@/app/startup_services';
// A page waits for the holder classes and the app's deferred parts: read with the file, not in the
// timed warm-up.
import '@/app/deferred_wiring';
import '@/app/holder_factories';
import { deferred } from '@/test_support/platform';

// The web build's runtime marks what is fetched ahead of need in the page's timeline.
jest.mock('@/platform/runtime', () => ({
  ...jest.requireActual('@/platform/runtime'),
  fetchAheadOfNeed: jest.requireActual('@/platform/runtime/index.ts').fetchAheadOfNeed,
}));

/**
 * Being a function component with state, it also proves how the page is stored: handed bare to a
 * state setter, React would call it as an updater instead of keeping it. Without a label it draws
 * "page 0", with label "cards" it draws "cards 0".
 */
function CounterPage({ label }: { label?: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label ?? 'page'} ${count}`}</Text>
    </Pressable>
  );
}

describe('lazyPage', () => {
  // Walks the same path as the cases below, loader first and then page, so the first slow render
  // is not charged to one of them. It switches the clock itself and puts the real one back at its
  // end.
  warmUpFirstRender(async () => {
    jest.useFakeTimers();
    const code = deferred<typeof CounterPage>();
    const Page = lazyPage(() => code.promise);
    render(<Page />);
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => code.resolve(CounterPage));
    jest.useRealTimers();
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the page loader while the code is on the way, then the page with its props', async () => {
    const code = deferred<typeof CounterPage>();
    // A mock, so that the number of fetches can be checked at the end.
    const load = jest.fn(() => code.promise);
    const Page = lazyPage(load);
    render(<Page {...{ label: 'cards' }} />);
    expect(screen.getByTestId('page-chunk-loading')).toBeTruthy();
    // The loader itself appears only once loading lasts.
    expect(screen.queryByTestId('nuv-loading-page')).toBeNull();
    // Advanced inside act because the delayed loader appears through a state update once its time
    // has passed.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('nuv-loading-page')).toBeTruthy();
    expect(Page.isLoaded()).toBe(false);

    await act(async () => code.resolve(CounterPage));
    expect(screen.getByText('cards 0')).toBeTruthy();
    expect(screen.queryByTestId('page-chunk-loading')).toBeNull();
    expect(Page.isLoaded()).toBe(true);
    // Setting the page runs the effect of the lazy page a second time, as the page is one of its
    // dependencies; that run returns before it fetches, so the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once for any number of preloads and renders at once after a preload', async () => {
    const load = jest.fn(() => Promise.resolve(CounterPage));
    const Page = lazyPage(load);
    // The second call comes while the first is still pending and gets the same promise, so the
    // loader is not asked again.
    await Promise.all([Page.preload(), Page.preload()]);
    expect(load).toHaveBeenCalledTimes(1);
    render(<Page />);
    // No act or wait is needed: the first render reads the loaded component as its initial state.
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.queryByTestId('page-chunk-loading')).toBeNull();
  });

  it("marks a preload's own code as fetched ahead of need, not what every page waits for", async () => {
    // Between the marks of the page's timeline.
    const marks: string[] = [];
    jest.spyOn(performance, 'mark').mockImplementation((name: string) => void marks.push(name) as never);
    // True from the start mark until any other mark is made, so it tells whether a loader was
    // called inside the fetch-ahead window.
    const isAhead = () => marks.at(-1) === 'nuv:ahead-of-need:start';
    const asked: string[] = [];
    setPageDependencies(() => {
      asked.push(isAhead() ? 'dependencies ahead of need' : 'dependencies');
      return Promise.resolve();
    });
    try {
      const Page = lazyPage(() => {
        asked.push(isAhead() ? 'code ahead of need' : 'code');
        return Promise.resolve(CounterPage);
      });
      await Page.preload();
      // Code and dependencies are asked for one right after the other in the same synchronous
      // step. The second entry is plain only if the window closes as soon as the loader has
      // returned its promise, not when that promise settles.
      expect(asked).toEqual(['code ahead of need', 'dependencies']);
      expect(isAhead()).toBe(false);
      // Opened without a preload, the code is asked for as needed.
      render(<Page />);
      // A fresh wrapper is needed here: the first one already holds its code and would not call
      // its loader again.
      const Opened = lazyPage(() => {
        asked.push(isAhead() ? 'code ahead of need' : 'code');
        return Promise.resolve(CounterPage);
      });
      render(<Opened />);
      await act(async () => {});
      // The first two entries belong to the preload above; the slice leaves what opening the page
      // added.
      expect(asked.slice(2)).toEqual(['code', 'dependencies']);
    } finally {
      // The dependencies loader is shared by all lazy pages, so the recording one must not outlive
      // this case, even when an assertion fails.
      setPageDependencies(() => Promise.resolve());
      jest.restoreAllMocks();
    }
  });

  it('tries a failed fetch again on the next preload; a failed preload never rejects', async () => {
    const load = jest
      .fn<Promise<typeof CounterPage>, []>()
      .mockRejectedValueOnce(new Error('chunk offline'))
      .mockResolvedValue(CounterPage);
    const Page = lazyPage(load);
    // The rejection is swallowed for the caller, but it also clears the pending promise; without
    // that the next preload would get the same failed promise back and the loader would stay at
    // one call.
    await expect(Page.preload()).resolves.toBeUndefined();
    expect(Page.isLoaded()).toBe(false);
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(Page.isLoaded()).toBe(true);
  });

  it('shows the error fallback in place of a page whose code cannot be fetched', async () => {
    const restore = setLogSink(() => {});
    // React reports an error caught by a boundary on the console as well, which would clutter the
    // test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // A boundary catches what is thrown while rendering, not a rejected promise. The lazy page
      // therefore keeps the error in state and throws it on its next render, which the empty act
      // below waits for.
      const Page = lazyPage(() => Promise.reject(new Error('chunk offline')));
      render(
        <NuvErrorBoundary>
          <Page />
        </NuvErrorBoundary>,
      );
      await act(async () => {});
      expect(screen.getByText('Something went wrong here. Other parts of the app are still usable.')).toBeTruthy();
    } finally {
      errors.mockRestore();
      restore();
    }
  });

  it('keeps the first screens in the entry chunk and every other page on demand', () => {
    // The comparison is by order too, so the names have to stand in the order of the route table.
    const eager = ROUTES.filter((route) => !isLazyPage(route.component)).map((route) => route.name);
    expect(eager).toEqual(['launch', 'localAuth', 'welcome']);
    expect(ROUTES.find((route) => route.name === 'welcome')?.preloads).toEqual(['login', 'loginPassword']);
  });

  it.each(['localAuth', 'pinSetup'])('fetches the main navigation while the %s page takes the PIN', (name) => {
    expect(ROUTES.find((route) => route.name === name)?.preloads).toContain('/home');
  });

  it('tells when no page on screen waits for its code; a page fetched ahead does not count', async () => {
    const settled = jest.fn();
    // Holds only while the module-wide count is 0, so it also relies on the earlier cases having
    // settled the pages they rendered.
    await expect(whenNoPageIsOpening()).resolves.toBeUndefined();
    const ahead = deferred<typeof CounterPage>();
    // Left unresolved until the end: if a preload were counted, the count would stay at 1 after
    // the page's own code arrives and the waiter would never be resumed.
    void lazyPage(() => ahead.promise).preload();
    const code = deferred<typeof CounterPage>();
    const Page = lazyPage(() => code.promise);
    render(<Page />);
    // Rendering has run the effect by now, so the count is 1 and this waiter is queued instead of
    // resolved at once.
    void whenNoPageIsOpening().then(settled);
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    await act(async () => code.resolve(CounterPage));
    expect(settled).toHaveBeenCalledTimes(1);
    ahead.resolve(CounterPage);
  });

  it('fetches a page asked for by name through the route table', async () => {
    // The route's real loader runs here, and a timer set anywhere along it would not fire under
    // the fake clock.
    jest.useRealTimers();
    wirePageLoading();
    const home = ROUTES.find((route) => route.name === '/home')!.component;
    await preloadPage('/home');
    // The first half narrows the type so that isLoaded can be called, and fails the case if the
    // route is not a lazy page.
    expect(isLazyPage(home) && home.isLoaded()).toBe(true);
    await expect(preloadPage('no such page')).resolves.toBeUndefined();
  });
});
