/*
 * Covers what the two tab bars share, what is particular to the glass bar, and the height that
 * screens read from the metrics context. The shared cases run once per bar component through the
 * same props, so both must keep the same labels, roles and callback behaviour.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { haptics } from '@/platform/haptics';
import { NuvAdaptiveGlassTabBar, resolveGlassTabBarMode } from './nuv_adaptive_glass_tab_bar';
import { NuvLiquidGlassTabBar, pillGeometry } from './nuv_liquid_glass_tab_bar';
import { NuvTabBarMetrics, useTabBarHeight } from './nuv_tab_bar_metrics';
import { TAB_ICON_ASSETS } from './tab_icon_drawings';

const ITEMS = [
  { iconAsset: TAB_ICON_ASSETS.home, label: 'Home' },
  { iconAsset: TAB_ICON_ASSETS.cards, label: 'Cards' },
  { iconAsset: TAB_ICON_ASSETS.pay, label: 'Payments' },
  { iconAsset: TAB_ICON_ASSETS.markets, label: 'Markets' },
];

describe.each([
  ['standard bar', NuvAdaptiveGlassTabBar],
  ['glass bar', NuvLiquidGlassTabBar],
])('%s', (_name, Bar) => {
  it('labels each tab with its position and marks the current one', () => {
    render(<Bar items={ITEMS} currentIndex={0} onTap={() => {}} />);
    const cards = screen.getByRole('tab', { name: 'Cards, tab 2 of 4' });
    expect(cards).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home, tab 1 of 4' })).toBeSelected();
  });

  // The bar is not rendered again with a new `currentIndex`, so index 1 must stay selected after
  // the press on index 3. A bar that kept its own selection would fail here.
  it('reports the tapped index and leaves the selection to its owner', () => {
    const taps: number[] = [];
    render(<Bar items={ITEMS} currentIndex={1} onTap={(index) => taps.push(index)} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Markets, tab 4 of 4' }));
    expect(taps).toEqual([3]);
    expect(screen.getByRole('tab', { name: 'Cards, tab 2 of 4' })).toBeSelected();
  });
});

describe('glass bar', () => {
  it('a tap on the selected tab still clicks and calls back', () => {
    // The spy counts calls and still runs the real function.
    const click = jest.spyOn(haptics, 'selectionClick');
    const taps: number[] = [];
    render(<NuvLiquidGlassTabBar items={ITEMS} currentIndex={2} onTap={(index) => taps.push(index)} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Payments, tab 3 of 4' }));
    expect(taps).toEqual([2]);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });

  // Four tabs on 400 px give slots of 100, and 4 px off each side leaves 92. Slot 3 begins at 300,
  // so its pill starts at 304.
  it('places the pill 4 px inside its slot, from the leading edge', () => {
    expect(pillGeometry(400, 4, 0)).toEqual({ start: 4, width: 92 });
    expect(pillGeometry(400, 4, 3)).toEqual({ start: 304, width: 92 });
  });
});

it('this build always shows the standard bar', () => {
  expect(resolveGlassTabBarMode()).toBe('legacy');
});

describe('NuvTabBarMetrics', () => {
  // Reads the hook under a provider with the given height, or under none when the height is
  // undefined, which exercises the context's own default.
  const heightUnder = (height?: number) => {
    const wrapper = ({ children }: { children: ReactNode }) =>
      height === undefined ? <>{children}</> : <NuvTabBarMetrics height={height}>{children}</NuvTabBarMetrics>;
    return renderHook(() => useTabBarHeight(), { wrapper }).result.current;
  };

  // Only a height above 0 is taken over; the first three rows all fall back to 80.
  it.each([
    ['no metrics', undefined, 80],
    ['a height of 0', 0, 80],
    ['a negative height', -12, 80],
    ['a real height', 64, 64],
  ])('%s', (_name, height, expected) => {
    expect(heightUnder(height)).toBe(expected);
  });
});
