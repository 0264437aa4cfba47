/*
 * Draws the head of an asset page from figures the caller has already worked out. The header
 * chooses colours, trend icon and placeholders, but converts no money. Its currency menu passes a
 * choice up through onSelect or onMore, and the new currency shows once the caller sends back
 * convertCode with a matching convertedPriceText.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/color';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useIsRtl } from '@/l10n/l10n_provider';
import { chosenState } from '@/platform/runtime';
import { AnchoredMenuPanel, useAnchoredMenu } from '@/widgets/anchored_menu';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvHairline } from '@/widgets/common/nuv_hairline';
import { useLeftToRightRun } from '@/widgets/common/left_to_right_run';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  investAssetTypeLabel,
  investChangeDirection,
  investHeaderChangeText,
} from '@/screens/invest/utils/invest_asset_sections';
import { InvestFormat, INVEST_MISSING } from '@/screens/invest/utils/invest_format';
import { InvestTokenLogoWidget } from './invest_token_logo_widget';

/**
 * A fixed width, so the panel does not depend on the much narrower trigger it opens from.
 */
export const INVEST_CONVERT_MENU_WIDTH = 220;
/**
 * These pairs colour the trend icon alone; the change text next to it uses the theme's success and
 * error colours.
 */
const RISING_LINE = { dark: argb(0xff4db382), light: argb(0xff288156) };
const FALLING_LINE = { dark: argb(0xffcf6059), light: argb(0xffa52922) };

export type InvestConvertCurrencyMenuWidgetProps = {
  /**
   * May be in any letter case, as it is put in upper case before it is shown or compared.
   */
  currentCode: string;
  /** At most three. */
  quickCodes: readonly string[];
  onSelect: (code: string) => void;
  onMore: () => void;
};

/** The convert-to currency next to the converted price: quick codes, then "More" to the full picker. */
export const InvestConvertCurrencyMenuWidget = memo(function InvestConvertCurrencyMenuWidget({
  currentCode,
  quickCodes,
  onSelect,
  onMore,
}: InvestConvertCurrencyMenuWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const isRtl = useIsRtl();
  const menu = useAnchoredMenu({ enterMs: 250, exitMs: 180 });
  // Just this side is converted. With "usd" as the current code, a quick code "USD" is marked, but
  // a quick code "usd" would not be, so quickCodes must be in upper case. They must also be
  // distinct, since each is a React key.
  const current = currentCode.toUpperCase();

  // Handed to the menu on toggle instead of being rendered in place. The menu supplies the close
  // function, so the items need no access to its open state.
  const panel = (close: () => void) => (
    <AnchoredMenuPanel width={INVEST_CONVERT_MENU_WIDTH} style={styles.surface}>
      <View role="menu">
        {quickCodes.map((code) => {
          const isCurrent = code === current;
          return (
            <Pressable
              key={code}
              role="menuitem"
              {...chosenState(isCurrent)}
              testID={`invest-convert-${code}`}
              onPress={() => {
                // The menu is told to close before the choice is reported, so it is not left
                // waiting on whatever the parent does next. Tapping the current code reports it
                // too; the parent must accept an unchanged value.
                close();
                onSelect(code);
              }}
              style={styles.row}
            >
              <NuvCountryFlag currencyCode={code} size={20} />
              <Text
                style={[
                  isCurrent ? theme.textTheme.labelMedium : theme.textTheme.bodyMedium,
                  styles.grow,
                  { color: isCurrent ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme) },
                ]}
              >
                {code}
              </Text>
              {isCurrent ? (
                <NuvAdaptiveIcon icon="check_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
              ) : null}
            </Pressable>
          );
        })}
        <NuvHairline />
        <Pressable
          role="menuitem"
          onPress={() => {
            // Closing comes first here as well, so that the menu is on its way out when the parent
            // opens the full picker.
            close();
            onMore();
          }}
          style={styles.row}
        >
          <Text style={[theme.textTheme.bodyMedium, styles.grow, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.currencyPickerAllCurrencies}
          </Text>
          <NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
        </Pressable>
      </View>
    </AnchoredMenuPanel>
  );

  // Android may flatten a view that only groups children, which would leave the ref without a
  // native view to anchor to; collapsable={false} keeps it. The side passed to toggle is a
  // physical one, so it is swapped by hand for right-to-left layouts.
  return (
    <View ref={menu.anchorRef} collapsable={false}>
      <Pressable
        role="button"
        testID="invest-convert-trigger"
        accessibilityState={{ expanded: menu.isOpen }}
        onPress={() => menu.toggle(isRtl ? 'right' : 'left', panel)}
        style={styles.trigger}
      >
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.primary(theme) }]}>{current}</Text>
        <NuvAdaptiveIcon icon="arrow_drop_down_rounded" size={16} color={AppTheme.iconNeutral(theme)} />
      </Pressable>
    </View>
  );
});

export type InvestAssetHeaderWidgetProps = {
  token: InvestTokenModel;
  /**
   * Null shows the placeholder, while 0 is formatted as a real price.
   */
  price: number | null;
  /**
   * Sets the direction and with it the colours and icon; changePercent reaches the text alone.
   */
  change: number | null;
  changePercent: number | null;
  periodLabel: string;
  convertCode: string;
  /**
   * Complete text without the "≈", which the header adds. Null leaves the sign in front of the
   * placeholder, so the line and its currency menu stay in place.
   */
  convertedPriceText: string | null;
  quickCodes: readonly string[];
  onSelect: (code: string) => void;
  onMore: () => void;
};

/** Name, price, the converted price with its currency menu, and the change over the chart range. */
export const InvestAssetHeaderWidget = memo(function InvestAssetHeaderWidget({
  token,
  price,
  change,
  changePercent,
  periodLabel,
  convertCode,
  convertedPriceText,
  quickCodes,
  onSelect,
  onMore,
}: InvestAssetHeaderWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Applied to the converted price and the change, where signs and digits could otherwise swap
  // places in right-to-left text.
  const ltr = useLeftToRightRun();
  const mode = theme.isDark ? 'dark' : 'light';
  // Text colour, icon and icon colour all follow from this one value, so they cannot contradict
  // each other. In each chain below, whatever is neither "flat" nor "up" is drawn as falling: in
  // dark mode that gives the error text colour, the downward icon and FALLING_LINE.dark.
  const direction = investChangeDirection(change);
  const changeColor =
    direction === 'flat'
      ? AppTheme.textSecondary(theme)
      : direction === 'up'
        ? AppTheme.success(theme)
        : AppTheme.error(theme);
  const trendIcon =
    direction === 'flat'
      ? 'trending_flat_rounded'
      : direction === 'up'
        ? 'trending_up_rounded'
        : 'trending_down_rounded';
  const trendColor =
    direction === 'flat' ? AppTheme.iconNeutral(theme) : direction === 'up' ? RISING_LINE[mode] : FALLING_LINE[mode];
  const body = theme.textTheme.bodyMedium;
  const numeric = AppTheme.numericStyle(body);
  // The column takes the width left over by the 36-point logo. Name and type may both shrink, so a
  // long name is cut and does not push the logo out.
  return (
    <View style={styles.header}>
      <View style={styles.column}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[body, styles.shrink, { color: AppTheme.textPrimary(theme) }]}>
            {token.displayName}
          </Text>
          <Text numberOfLines={1} style={[body, styles.shrink, { color: AppTheme.readableFaintText(theme) }]}>
            {`${token.symbol} · ${investAssetTypeLabel(l10n, token)}`}
          </Text>
        </View>
        <Text
          numberOfLines={1}
          testID="invest-asset-price"
          style={[
            AppTheme.numericStyle(NuvTypography.withWeight(theme.textTheme.headlineLarge, 500)),
            { color: AppTheme.textPrimary(theme) },
          ]}
        >
          {price === null ? INVEST_MISSING : InvestFormat.price(price)}
        </Text>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            testID="invest-asset-converted"
            style={[numeric, styles.shrink, { color: AppTheme.textSecondary(theme) }]}
          >
            {ltr(`≈ ${convertedPriceText ?? INVEST_MISSING}`)}
          </Text>
          <InvestConvertCurrencyMenuWidget
            currentCode={convertCode}
            quickCodes={quickCodes}
            onSelect={onSelect}
            onMore={onMore}
          />
        </View>
        {/* The period goes under the change where both do not fit on one line: the figures are never cut. */}
        <View style={[styles.line, styles.wrap]}>
          <NuvAdaptiveIcon icon={trendIcon} size={20} color={trendColor} />
          <Text numberOfLines={1} style={[numeric, styles.shrink, { color: changeColor }]}>
            {ltr(investHeaderChangeText(change, changePercent))}
          </Text>
          <Text numberOfLines={1} style={[body, { color: AppTheme.readableFaintText(theme) }]}>
            {periodLabel}
          </Text>
        </View>
      </View>
      <InvestTokenLogoWidget symbol={token.symbol} logo={token.logo} size={36} />
    </View>
  );
});

/**
 * The column aligns its children to the start, so each line is as wide as its content; the 100%
 * cap is what makes shrinking and wrapping take effect. In the menu, 220 points less 16 of surface
 * padding and 8 of row padding leave 196 for a row's content.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  column: { flex: 1, alignItems: 'flex-start', gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 4 },
  surface: { padding: 8, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4, paddingVertical: 8 },
});
