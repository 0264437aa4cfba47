/*
 * Renders the carousel with made-up banners and checks what users and screen readers get from it:
 * the placeholder, the page indicator, card names, automatic paging and the handling of banner
 * actions. Outside effects are observed through a test URL launcher and spies on announcements and
 * the error alert, so no real link or dialog opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppBanner } from '@/models/app_banner';
import { urlLauncher } from '@/platform/url_launcher/testing';
import { NuvAlertDialog } from './nuv_alert_dialog';
import { NuvBannerCarousel } from './nuv_banner_carousel';

const text = (title: string, extra: Partial<AppBanner> = {}): AppBanner => ({
  category: 'promo',
  layout: 'text',
  title,
  description: `About ${title}`,
  ...extra,
});
const many = (count: number) => Array.from({ length: count }, (_, i) => text(`Banner ${i + 1}`));
/**
 * The placeholder and the dots are hidden from accessibility, and queries skip such elements
 * unless given this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * The gesture root is needed around the carousel's `GestureDetector`. Callers must await this
 * helper so that the icon font's state update lands inside `act`.
 */
async function show(banners: readonly AppBanner[], onCtaTap?: (url: string) => Promise<boolean>) {
  const view = render(
    <GestureHandlerRootView>
      <NuvBannerCarousel banners={banners} onCtaTap={onCtaTap} />
    </GestureHandlerRootView>,
  );
  // The icon font reports itself loaded on the next turn.
  await act(async () => {});
  return view;
}

describe('NuvBannerCarousel', () => {
  // The launcher records opened URLs across tests; without the reset, a link opened in one test
  // would show up in the next.
  beforeEach(() => urlLauncher.reset());

  it('shows the shimmering placeholder with no semantics while there are no banners', async () => {
    await show([]);
    expect(screen.getByTestId('banner-ghost', hidden)).toBeTruthy();
    // The same query without the hidden option finds nothing, which proves the placeholder is
    // there but not exposed to screen readers.
    expect(screen.queryByTestId('banner-ghost')).toBeNull();
  });

  // The counts sit on the limits of the indicator: a single banner has none, five still get a dot
  // each, and six switch to the position text.
  it.each([
    [1, 0, undefined],
    [5, 5, undefined],
    [6, 0, '1 / 6'],
  ])('%i banners: %i dots, position text %s', async (count, dots, position) => {
    await show(many(count));
    expect(screen.getByLabelText(`Promotions, ${count} items`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^banner-dot/, hidden)).toHaveLength(dots);
    if (position) expect(screen.getByText(position)).toBeTruthy();
    else expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('labels each card; an image-only card is a promotional banner', async () => {
    await show([
      text('Meet the card'),
      text('_', {
        layout: 'text',
        imageUrl: 'https://cdn.example/x.png',
        cta: { url: 'https://nuv.example', ctaType: 'external' },
      }),
    ]);
    // Without an action the card is a named group: a name on a plain element is not read out.
    expect(screen.getByRole('group', { name: 'Meet the card. About Meet the card' })).toBeTruthy();
    // The second banner declares the `text` layout, yet the generic name is expected: the card
    // goes by its effective layout, not by the declared field.
    expect(screen.getByRole('button', { name: 'Promotional banner' })).toBeTruthy();
  });

  it('advances every 6 s, announces the page and moves the current dot', async () => {
    // Fake timers must be in place before the render, since the carousel starts its advance timer
    // on mounting.
    jest.useFakeTimers();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    try {
      await show(many(3));
      const currentDot = () =>
        screen.getAllByTestId(/^banner-dot/, hidden).findIndex((d) => d.props.testID === 'banner-dot-current');
      expect(currentDot()).toBe(0);
      // The step covers the 6 s wait plus the 250 ms slide, because the pager reports a page as
      // settled only once its slide has had its time.
      act(() => jest.advanceTimersByTime(6_000 + 250));
      expect(announce).toHaveBeenLastCalledWith('Promotion 2 of 3');
      expect(currentDot()).toBe(1);
      // Two further steps go from page 2 to page 3 and then wrap round to page 1.
      act(() => jest.advanceTimersByTime(2 * (6_000 + 250)));
      expect(announce).toHaveBeenLastCalledWith('Promotion 1 of 3');
      expect(currentDot()).toBe(0);
    } finally {
      announce.mockRestore();
      jest.useRealTimers();
    }
  });

  it('opens an https action through the URL launcher and refuses other schemes', async () => {
    const alert = jest.spyOn(NuvAlertDialog, 'showErrorAlert').mockResolvedValue();
    try {
      await show([
        text('Web', { cta: { url: 'https://nuv.example/promo', ctaType: 'external' } }),
        text('Plain', { cta: { url: 'http://nuv.example/promo', ctaType: 'external' } }),
      ]);
      // A card that shows its texts has no label of its own, so the button is found by its
      // description. The async `act` lets the tap handler's promises finish before the checks.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About Web' })));
      expect(urlLauncher.opened).toEqual(['https://nuv.example/promo']);
      expect(alert).not.toHaveBeenCalled();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About Plain' })));
      // The list still holds just the first link, so the plain `http` address never reached the
      // launcher; the user gets the alert instead.
      expect(urlLauncher.opened).toEqual(['https://nuv.example/promo']);
      expect(alert).toHaveBeenCalledWith("Couldn't open this link. Try again later.");
    } finally {
      alert.mockRestore();
    }
  });

  it('hands actions to the owner first', async () => {
    const handled: string[] = [];
    // The owner returns true, meaning it handled the action, so the launcher must stay unused even
    // though the banner was tapped.
    await show([text('Deep', { cta: { url: 'nuv://earn', ctaType: 'deeplink' } })], async (url) => {
      handled.push(url);
      return true;
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About Deep' })));
    expect(handled).toEqual(['nuv://earn']);
    expect(urlLauncher.opened).toEqual([]);
  });
});
