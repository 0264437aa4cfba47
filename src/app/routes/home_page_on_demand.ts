import { lazyPage } from '@/widgets/lazy_page';

/**
 * The home page, loaded on demand. Its own module so the launch screen can
 * fetch its code ahead of time without importing the route table, which
 * itself holds the launch screen.
 */
export const HomePageOnDemand = lazyPage(() =>
  import('@/screens/home/ui/page/main_navigation_page').then((m) => {
    // The code of home's first frame runs as it arrives: fetched ahead (behind the lock page at
    // launch), it does not run between the unlock and home's balance.
    m.prepareHomeFirstFrame();
    return m.MainNavigationPage;
  }),
);
