/*
 * Shows the current display currency as a small button and opens a menu for changing it. The
 * holder's recents are turned into rows by `currencyMenuRows`, and `panel` draws them when the
 * anchored menu opens. A tap on a row closes the menu and sets the code on the holder; the last
 * item does the same with whatever the full picker returns. The button's text comes from the
 * `currencyCode` prop, so it changes only when the caller passes the new code. The menu's progress
 * turns the arrow, while a separate value fades the button's background.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { argb, withOpacity } from '@/theme/color';
import { NuvCurves, useMotion } from '@/theme/motion';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { findByCode } from '@/data/currency_data';
import { useL10n } from '@/l10n';
import { useIsRtl } from '@/l10n/l10n_provider';
import { useListenableSelector } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { NuvHairline } from './common/nuv_hairline';
import { Text } from './common/nuv_text';
import { AnchoredMenuPanel, useAnchoredMenu } from './anchored_menu';
import { pushForResult } from '@/navigation/navigation';

export const CURRENCY_MENU_WIDTH = 180;
const GLOBE = '🌐';
/** The panel's fill in the dark theme. */
const DARK_PANEL = argb(0xff1c1c1e);

/** The rows of the menu: the first three recents, each with its flag (the globe when unknown). */
export function currencyMenuRows(recent: readonly string[], currencyCode: string) {
  // Only the shown code is upper-cased, so "eur" marks the recent "EUR"; the recents themselves
  // are compared as they stand and need to be in upper case.
  const selected = currencyCode.toUpperCase();
  // `slice` copies, so the caller's list is untouched, and fewer than three recents simply give
  // fewer rows. If the shown code is not among the first three, no row is marked.
  return recent.slice(0, 3).map((code) => ({
    code,
    flag: findByCode(code)?.flag ?? GLOBE,
    isSelected: code === selected,
  }));
}

/**
 * A display-currency code with an arrow; a tap opens an anchored menu of the
 * recent display currencies and a link to the full picker. Picking changes
 * the app-wide display currency; the caller shows the code it reads.
 */
export const CurrencyDropdown = memo(function CurrencyDropdown({
  currencyCode,
  textStyle,
  iconColor,
}: {
  currencyCode: string;
  textStyle?: TextStyle;
  iconColor?: string;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const isRtl = useIsRtl();
  const motion = useMotion();
  const providers = useAppProviders();
  const displayCurrency = providers.displayCurrencyProvider;
  // Joined into one string because strings compare by content: a new array with the same codes
  // still gives "USD,EUR", whereas the array itself would look changed.
  const recent = useListenableSelector(displayCurrency, (holder) => holder.recent.join(','));
  const menu = useAnchoredMenu({ enterMs: 250, exitMs: 180 });
  // Tied to the menu's own progress, so the arrow turns in step with the panel: at 0.5 it stands
  // at 90 degrees.
  const rotate = menu.progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Created lazily in state so that one value lasts as long as the component; a value made on each
  // render would start again at 0.
  const [tint] = useState(() => new Animated.Value(0));

  // Moves the tint to 1 while the menu is open and back to 0 after it. The native driver is off
  // because it does not support background colours.
  useEffect(() => {
    const animation = Animated.timing(tint, {
      toValue: menu.isOpen ? 1 : 0,
      duration: motion.duration(150),
      easing: NuvCurves.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a fade still under way when the menu flips or the component unmounts; the next one
    // continues from the value reached, without a jump.
    return () => animation.stop();
  }, [menu.isOpen, motion, tint]);

  // The empty case needs its own branch: `''.split(',')` gives `['']`, which would draw one row
  // with no code.
  const rows = currencyMenuRows(recent ? recent.split(',') : [], currencyCode);

  // Waits until the full picker is left. A result without a code leaves the display currency as it
  // was.
  const openPicker = async () => {
    const chosen = await pushForResult('currencyPicker', { currentCode: currencyCode });
    if (chosen) await displayCurrency.setCode(chosen);
  };

  // Passed to `menu.toggle` as a builder. It receives `close`, which the items call before they
  // act.
  const panel = (close: () => void) => (
    <AnchoredMenuPanel
      width={CURRENCY_MENU_WIDTH}
      style={theme.isDark ? { backgroundColor: DARK_PANEL, borderWidth: 0 } : undefined}
    >
      <View role="menu">
        {rows.map((row) => (
          <Pressable
            key={row.code}
            role="menuitem"
            accessibilityLabel={row.code}
            accessibilityState={{ selected: row.isSelected }}
            onPress={() => {
              // Closing comes first, so the menu does not wait for `setCode` to finish. The marked
              // row calls `setCode` as well, and it is left to the holder to ignore a code that is
              // already set.
              close();
              void displayCurrency.setCode(row.code);
            }}
            style={styles.row}
          >
            <Text style={styles.flag} aria-hidden>
              {row.flag}
            </Text>
            <Text
              style={[
                theme.textTheme.bodyMedium,
                styles.code,
                row.isSelected ? NuvTypography.withWeight(theme.textTheme.bodyMedium, 700) : null,
              ]}
            >
              {row.code}
            </Text>
            {row.isSelected ? (
              <NuvAdaptiveIcon icon="check_rounded" size={18} color={AppTheme.textPrimary(theme)} />
            ) : null}
          </Pressable>
        ))}
        <NuvHairline />
        <Pressable
          role="menuitem"
          accessibilityLabel={l10n.currencyPickerAllCurrencies}
          onPress={() => {
            // Closes the menu before the picker is pushed, so that it does not stay open during
            // the navigation.
            close();
            void openPicker();
          }}
          style={styles.row}
        >
          <Text style={[theme.textTheme.bodyMedium, styles.code]}>{l10n.currencyPickerAllCurrencies}</Text>
          <NuvAdaptiveIcon icon="arrow_forward_ios_rounded" size={14} color={AppTheme.iconNeutral(theme)} />
        </Pressable>
      </View>
    </AnchoredMenuPanel>
  );

  // Both ends are the same text colour at different opacities, so the fade changes only in
  // strength and passes through no other hue.
  const background = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(AppTheme.textPrimary(theme), 0), withOpacity(AppTheme.textPrimary(theme), 8)],
  });

  // `collapsable={false}` keeps this view in the native tree on Android, where a plain wrapper may
  // be flattened away and could then not be measured as the anchor. The side given to `toggle` is
  // mirrored for right-to-left languages.
  return (
    <View ref={menu.anchorRef} collapsable={false}>
      <Pressable
        role="button"
        accessibilityLabel={currencyCode}
        accessibilityState={{ expanded: menu.isOpen }}
        onPress={() => menu.toggle(isRtl ? 'left' : 'right', panel)}
      >
        <Animated.View style={[styles.pill, { backgroundColor: background }]}>
          <Text style={textStyle}>{currencyCode}</Text>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <NuvAdaptiveIcon
              icon="arrow_drop_down_rounded"
              size={20}
              color={iconColor ?? AppTheme.iconNeutral(theme)}
            />
          </Animated.View>
        </Animated.View>
      </Pressable>
    </View>
  );
});

/**
 * A radius of 999 is far more than half the pill's height, so its ends are fully round. `code`
 * takes the free width of a row, which pushes the check mark or arrow to the end.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingStart: 8,
    paddingEnd: 2,
    paddingVertical: 2,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 44,
  },
  flag: { fontSize: 18, width: 24 },
  code: { flex: 1 },
});
