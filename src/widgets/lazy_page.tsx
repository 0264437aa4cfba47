import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRun } from '@/nuv_foundation/provider_kit/screen_context';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { pageDependencies } from '@/navigation/page_dependencies';
import { fetchAheadOfNeed } from '@/platform/runtime';

/**
 * A page whose code loads on demand, in a chunk of its own on the web build.
 * It draws like the page it wraps; until the code is there it shows the design
 * system's page loader. `preload()` fetches the code ahead of time (it never
 * rejects; a failed fetch is tried again on the next preload or render).
 */
export type LazyPage<P extends object = object> = ((props: P) => ReactNode) & {
  readonly preload: () => Promise<void>;
  /** True once the page's code has arrived. */
  readonly isLoaded: () => boolean;
};

type PageModuleLoader<P extends object> = () => Promise<ComponentType<P>>;

/** Pages on screen whose code is still on the way, and who waits for there to be none. */
let openingPages = 0;
let onNoPageOpening: (() => void)[] = [];

function pageOpening(fetching: Promise<unknown>): void {
  openingPages += 1;
  const done = () => {
    openingPages -= 1;
    if (openingPages > 0) return;
    const waiting = onNoPageOpening;
    onNoPageOpening = [];
    for (const resume of waiting) resume();
  };
  fetching.then(done, done);
}

/** Resolves once no page on screen is waiting for its code (at once when none is). */
export function whenNoPageIsOpening(): Promise<void> {
  return openingPages === 0 ? Promise.resolve() : new Promise((resolve) => onNoPageOpening.push(resolve));
}

/**
 * Wraps a page loader into a route component. Write the import inline so the
 * bundler can split it out:
 *
 *   { name: 'cards', component: lazyPage(() => import('@/screens/cards/ui/page/cards_page').then((m) => m.CardsPage)), kind: 'page' },
 *
 * Never import the page module statically anywhere on the start-up path, or it
 * lands back in the entry chunk.
 */
export function lazyPage<P extends object>(load: PageModuleLoader<P>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchPage = (loadCode: PageModuleLoader<P> = load): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      // Every page may read the app-wide holders and call on the app parts, which arrive on their own.
      pending = Promise.all([loadCode(), pageDependencies()])
        .then(([component]) => component)
        .then(
          (component) => {
            loaded = component;
            return loaded;
          },
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
    }
    return pending;
  };

  function LazyRoutePage(props: P) {
    // The page replaces the loader once, when its code arrives; a page whose code is here renders at once.
    const [Page, setPage] = useState(() => loaded);
    const [failure, setFailure] = useState<unknown>(null);
    const startRun = useLatestRun();
    useEffect(() => {
      const isLatest = startRun();
      if (Page) return;
      const fetching = fetchPage();
      pageOpening(fetching);
      fetching.then(
        (component) => {
          if (isLatest()) setPage(() => component);
        },
        (error: unknown) => {
          if (isLatest()) setFailure(() => error ?? new Error('page code failed to load'));
        },
      );
    }, [Page, startRun]);
    // A page whose code cannot be fetched shows the page's error fallback.
    if (failure) throw failure;
    return Page ? <Page {...props} /> : <PageChunkLoading />;
  }

  return Object.assign(LazyRoutePage, {
    // Only the page's own code counts as fetched ahead of need: what every page waits for does not.
    preload: () =>
      fetchPage(() => fetchAheadOfNeed(load)).then(
        () => undefined,
        () => undefined,
      ),
    isLoaded: () => loaded !== null,
  });
}

export function isLazyPage(component: unknown): component is LazyPage<never> {
  return typeof (component as Partial<LazyPage> | undefined)?.preload === 'function';
}

/** What a page shows while its code is on the way: the page loader after a short delay, on the page background. */
function PageChunkLoading() {
  return (
    <View style={styles.fill} testID="page-chunk-loading">
      <NuvLoadingIndicator.delayed />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
