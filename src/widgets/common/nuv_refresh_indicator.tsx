/*
 * Adds pull-to-refresh to a scrollable element by cloning it with a refresh control. A pull raises
 * the spinner, runs the caller's refresh and lowers the spinner once that promise settles.
 */
import { cloneElement, isValidElement, useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type ScrollViewProps } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit/screen_context';
import { NuvFixedColors } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';

export type NuvRefreshIndicatorProps = {
  /** The scrollable content (a ScrollView, FlatList or FlashList element). */
  children: ReactElement<ScrollViewProps>;
  onRefresh: () => Promise<unknown>;
  displacement?: number;
  strokeWidth?: number;
};

/** Pull-to-refresh in the brand teal on the card background; the spinner stays until `onRefresh` settles. */
export function NuvRefreshIndicator({ children, onRefresh, displacement = 40 }: NuvRefreshIndicatorProps) {
  const { colors } = useNuvTheme();
  const [isRefreshing, setRefreshing] = useState(false);
  const screen = useScreenContext();
  const refresh = useCallback(() => {
    setRefreshing(true);
    // Starting from a resolved promise turns a synchronous throw in `onRefresh` into a rejection,
    // so the spinner is lowered in that case too.
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => {
        // The refresh may outlast the screen.
        if (screen.isMounted()) setRefreshing(false);
      });
  }, [onRefresh, screen]);
  if (!isValidElement(children)) return children;
  // The clone replaces a `refreshControl` the child already had.
  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={refresh}
        colors={[NuvFixedColors.brandTeal]}
        tintColor={NuvFixedColors.brandTeal}
        progressBackgroundColor={colors.cardBackground}
        progressViewOffset={displacement}
      />
    ),
  });
}
