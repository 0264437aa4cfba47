/*
 * Checks that the home banners start with a placeholder and swap it for the real carousel once its
 * module has loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppBanner } from '@/models/app_banner';
import { HomeBanners } from './home_banners';

const banner: AppBanner = { category: 'promo', layout: 'text', title: 'Earn 5%', description: 'On your savings' };
/**
 * Lets the queries also find elements hidden from accessibility, which they may otherwise skip.
 */
const hidden = { includeHiddenElements: true };

describe('HomeBanners', () => {
  // The loaded carousel is kept in a module variable, so a further test in this run would start
  // with the banners and not see the ghost.
  it('holds the place with the ghost in its first frame, then shows the banners once the carousel has loaded', async () => {
    render(
      <GestureHandlerRootView>
        <HomeBanners banners={[banner]} />
      </GestureHandlerRootView>,
    );
    expect(screen.getByTestId('banner-ghost', hidden)).toBeTruthy();
    expect(screen.queryByLabelText('Earn 5%. On your savings')).toBeNull();

    // Waits for the next frame and the dynamic import to finish, then the ghost must be gone.
    expect(await screen.findByLabelText('Earn 5%. On your savings')).toBeTruthy();
    expect(screen.queryByTestId('banner-ghost', hidden)).toBeNull();
  });
});
