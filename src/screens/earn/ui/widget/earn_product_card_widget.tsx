/*
 * Draws a product as a card in the Earn list, together with the partner mark and the risk tag it
 * is built from. Everything shown derives from props, the theme and the localisation: the
 * presentation helpers turn the product into texts, and the card only arranges them. Nothing here
 * keeps state; a tap leaves through one of two callbacks, one carrying the product and the other
 * its partner. Which of them fires is decided by how the layers are stacked and by their
 * pointerEvents styles, so layout and touch behaviour have to be changed together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { EarnPartner } from '@/models/earn_partner';
import { Formatters } from '@/utils/formatters';
import { useLeftToRightRun } from '@/widgets/common/left_to_right_run';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import type { EarnProductModel } from '@/screens/earn/model/earn_models';
import {
  earnCardApyBasis,
  earnCardHeadlineApy,
  earnCardTagline,
  earnProductSubtitle,
  earnRiskLabel,
  earnRiskLevel,
  type EarnRiskLevel,
} from '@/screens/earn/utils/earn_presentation';

/**
 * Chooses the right side of the header: 'holding' prints the held and earned amounts, 'deposit'
 * prints a prompt with a chevron and ignores both amounts.
 */
export type EarnProductCardStatus = 'holding' | 'deposit';

/** Width-to-height ratio of each partner's mark. */
const LOGO_RATIO: Record<'onre' | 'gauntlet' | 'usTreasury', number> = {
  onre: 1.25,
  gauntlet: 24 / 29,
  usTreasury: 1.0,
};

/** A partner's mark in the primary text colour, centred in a square box. */
export function EarnProductLogoWidget({
  partner,
  boxSize,
  logoExtent,
}: {
  partner: EarnPartner;
  /**
   * The side of the square that takes up room in the layout, the same for all marks, so titles
   * start at the same offset whatever the mark's shape.
   */
  boxSize: number;
  /**
   * The length of the mark's longer side. It should not exceed boxSize, because nothing here
   * scales the mark down to its box.
   */
  logoExtent: number;
}) {
  const theme = useNuvTheme();
  // Any partner other than the two named gets the gauntlet mark, so the ratio lookup cannot miss.
  // A partner added to EarnPartner later would land here too, without a type error.
  const kind = partner === 'onre' || partner === 'usTreasury' ? partner : 'gauntlet';
  const ratio = LOGO_RATIO[kind];
  // The longer side gets the full extent and the other follows from the ratio. With an extent of
  // 30, onre is 30 by 24, gauntlet about 24.8 by 30, usTreasury 30 by 30. The ratios equal those
  // of the viewBoxes below (25 by 20, 24 by 29, 24 by 24), so a redrawn mark with another viewBox
  // needs its ratio changed as well.
  const width = ratio >= 1 ? logoExtent : logoExtent * ratio;
  const height = ratio >= 1 ? logoExtent / ratio : logoExtent;
  const color = AppTheme.textPrimary(theme);
  return (
    <View style={[styles.logoBox, { width: boxSize, height: boxSize }]} aria-hidden>
      {kind === 'onre' ? (
        <Svg width={width} height={height} viewBox="0 0 25 20">
          <Circle cx={8} cy={10} r={7} stroke={color} strokeWidth={2.4} fill="none" />
          <Path d="M15 17V3l8 14V3" stroke={color} strokeWidth={2.4} fill="none" strokeLinejoin="round" />
        </Svg>
      ) : kind === 'usTreasury' ? (
        <Svg width={width} height={height} viewBox="0 0 24 24">
          <Rect x={2} y={2} width={20} height={20} rx={6} stroke={color} strokeWidth={2.2} fill="none" />
          <Path d="M7 8l5 5 5-5M12 13v5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
        </Svg>
      ) : (
        <Svg width={width} height={height} viewBox="0 0 24 29">
          <Path d="M12 1L23 7v15l-11 6L1 22V7z" stroke={color} strokeWidth={2.2} fill="none" strokeLinejoin="round" />
          <Path d="M12 9v11M7 12l5-3 5 3" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
        </Svg>
      )}
    </View>
  );
}

/**
 * Holds the index of the one lit dot, not a number of dots to light: 'high' lights the last dot
 * only. The Record type makes the compiler demand an entry for a newly added level.
 */
const LIT_DOT: Record<EarnRiskLevel, number> = { lowest: 0, low: 1, high: 2 };

/** Three dots, the lit one by level, and the level's label. */
export function EarnRiskTagWidget({ level }: { level: EarnRiskLevel }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Colours the two dots that are not lit. The dots are hidden from screen readers, which get the
  // level from the label beside them.
  const muted = theme.brightness === 'dark' ? '#605E5C' : '#D5D4D2';
  return (
    <View style={styles.riskRow}>
      <View style={styles.dotsBox} aria-hidden>
        {[0, 1, 2].map((index) => (
          <View
            key={index}
            style={[styles.dot, { backgroundColor: index === LIT_DOT[level] ? AppTheme.iconNeutral(theme) : muted }]}
          />
        ))}
      </View>
      <Text
        numberOfLines={1}
        style={[theme.textTheme.bodySmall, styles.shrink, { color: AppTheme.textSecondary(theme) }]}
      >
        {earnRiskLabel(l10n, level)}
      </Text>
    </View>
  );
}

export type EarnProductCardWidgetProps = {
  readonly product: EarnProductModel;
  readonly status: EarnProductCardStatus;
  /**
   * Both amounts are in micro-units and are printed with two decimals here, whatever their
   * fraction.
   */
  readonly holdingMicros: bigint;
  readonly earnedMicros: bigint;
  /**
   * Both callbacks receive their subject as an argument, so a list can pass the same two functions
   * to all its cards. The memo around the card compares props shallowly: a new closure per render
   * would make it render again each time.
   */
  readonly onTap: (product: EarnProductModel) => void;
  readonly onLearnMore: (partner: EarnPartner) => void;
};

/**
 * One product in the Earn list. The card's tap target lies under its
 * content and the "Learn more ›" link beside it, never inside it, so a tap
 * on the link opens only the learn-more page.
 */
export const EarnProductCardWidget = memo(function EarnProductCardWidget(props: EarnProductCardWidgetProps) {
  const theme = useNuvTheme();
  const ltr = useLeftToRightRun();
  const l10n = useL10n();
  const { product } = props;
  const secondary = { color: AppTheme.textSecondary(theme) };
  const success = { color: AppTheme.success(theme) };
  // Gives digits equal width, so amounts stay aligned from card to card and do not jitter when a
  // figure changes.
  const numeric = { fontVariant: ['tabular-nums' as const] };
  const headline = earnCardHeadlineApy(l10n, product);
  // When a product has no tagline, the footer shows the risk tag of its partner in that place.
  const tagline = earnCardTagline(l10n, product);

  // The order of the children matters. The filling Pressable comes first and so lies beneath the
  // body, and a touch does not pass from a view to its sibling by itself. The body therefore lets
  // touches through: the header and the footer texts take none, and the link is the one part above
  // the Pressable that catches them. The Pressable has no text inside, hence its explicit
  // accessibility label.
  return (
    <View
      style={[styles.card, { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}
    >
      <Pressable
        role="button"
        accessibilityLabel={product.displayName}
        onPress={() => props.onTap(product)}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.cardBody, styles.passThrough]}>
        <View style={[styles.header, styles.untouchable]}>
          <EarnProductLogoWidget partner={product.partner} boxSize={36} logoExtent={30} />
          <View style={styles.titles}>
            <Text numberOfLines={1} style={[theme.textTheme.labelMedium, { color: AppTheme.textPrimary(theme) }]}>
              {product.displayName}
            </Text>
            <Text numberOfLines={1} style={[theme.textTheme.bodySmall, secondary]}>
              {earnProductSubtitle(l10n, product)}
            </Text>
          </View>
          {props.status === 'holding' ? (
            <View style={styles.holding}>
              <Text style={[theme.textTheme.labelMedium, numeric, { color: AppTheme.textPrimary(theme) }]}>
                {Formatters.formatCurrencyFromInt(props.holdingMicros, { fractionDigits: 2 })}
              </Text>
              <Text style={[theme.textTheme.bodySmall, numeric, success]}>
                {ltr(`+${Formatters.formatCurrencyFromInt(props.earnedMicros, { fractionDigits: 2 })}`)}
              </Text>
            </View>
          ) : (
            <View style={styles.depositRow}>
              <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
                {l10n.commonDeposit}
              </Text>
              <NuvAdaptiveIcon icon="chevron_right" size={24} color={AppTheme.iconNeutral(theme)} />
            </View>
          )}
        </View>
        <View style={[styles.footer, styles.passThrough, { borderTopColor: AppTheme.separator(theme) }]}>
          <View style={[styles.footerStart, styles.untouchable]}>
            {tagline !== undefined ? (
              <Text numberOfLines={1} style={[theme.textTheme.bodySmall, secondary]}>
                {tagline}
              </Text>
            ) : (
              <EarnRiskTagWidget level={earnRiskLevel(product.partner)} />
            )}
            <Text numberOfLines={1} style={[theme.textTheme.bodySmall, secondary]}>
              {earnCardApyBasis(l10n, product)}
            </Text>
          </View>
          <View style={[styles.footerEnd, styles.passThrough]}>
            <Pressable role="link" onPress={() => props.onLearnMore(product.partner)}>
              <Text style={[theme.textTheme.bodySmall, success]}>{l10n.earnLearnMoreLink}</Text>
            </Pressable>
            <View style={[styles.apyRow, styles.untouchable]}>
              <Text style={[theme.textTheme.bodySmall, success]}>{headline.label}</Text>
              <Text style={[theme.textTheme.titleMedium, numeric, styles.apyValue, success]}>{headline.value}</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * With passThrough ('box-none') a view ignores touches but its children may take them; with
 * untouchable ('none') the children are excluded too. Containers around the link need the first,
 * since the second would make the link dead. In the header, titles has flex 1, so long names are
 * cut before the amounts are squeezed.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8 },
  cardBody: { padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, marginStart: 10, gap: 2 },
  holding: { alignItems: 'flex-end', marginStart: 8 },
  depositRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginStart: 8 },
  footer: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: 1, paddingTop: 10, gap: 8 },
  footerStart: { flex: 1, gap: 4, alignItems: 'flex-start' },
  footerEnd: { alignItems: 'flex-end', gap: 4 },
  passThrough: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
  apyRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  apyValue: { fontWeight: '500' },
  riskRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dotsBox: { width: 20, height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  shrink: { flexShrink: 1 },
});
