/*
 * Supplies the shared building blocks of the payments lists: an entry row, a section link, an
 * empty-state card and several composed icons. The components hold no state; they take texts and
 * callbacks from the caller and colours mostly from the theme. The paired icons share one
 * geometry, in which two discs of equal size overlap and the later sibling covers the earlier one.
 * The empty card gets its outline from the dashed border widget, which measures the card after
 * layout.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvNoDataWidget } from '@/widgets/common/nuv_no_data_widget';
import { Text } from '@/widgets/common/nuv_text';
import { PaymentsDashedBorderWidget } from './payments_dashed_border_widget';

export type PaymentsMethodRowWidgetProps = { icon: ReactNode; title: string; subtitle: string; onTap: () => void };

/** One entry of a Payments list: the icon in a 40-point box, title, subtitle and the chevron. */
export function PaymentsMethodRowWidget({ icon, title, subtitle, onTap }: PaymentsMethodRowWidgetProps) {
  // The fixed 40-point box keeps the titles of neighbouring rows aligned whatever the size of
  // their icons; a 24-point glyph leaves 8 points on each side.
  return (
    <NuvListItem
      leading={<View style={styles.iconBox}>{icon}</View>}
      title={title}
      subtitle={subtitle}
      subtitleMaxLines={2}
      onTap={onTap}
      padding={16}
    />
  );
}

// Attached to the row component so callers can build a matching icon without another import. The
// theme is a parameter because this is a plain function and not a component, so it calls no hook.
PaymentsMethodRowWidget.glyph = function glyph(theme: NuvThemeData, icon: NuvIconName): ReactNode {
  return <NuvAdaptiveIcon icon={icon} size={24} color={AppTheme.iconNeutral(theme)} />;
};

/** The "See more" link at the end of a section heading. */
export function PaymentsSeeMoreWidget({ label, onTap }: { label: string; onTap: () => void }) {
  const theme = useNuvTheme();
  return (
    <Pressable onPress={onTap} role="button" style={styles.seeMore}>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.primary(theme) }]}>{label}</Text>
      <NuvAdaptiveIcon icon="chevron_right" size={16} color={AppTheme.iconNeutral(theme)} />
    </Pressable>
  );
}

/** The empty card of a list: the no-data block, a description and an optional action. */
export function PaymentsPlaceholderCardWidget({ description, action }: { description: string; action?: ReactNode }) {
  const theme = useNuvTheme();
  // The action's wrapper is left out when there is no action; an empty one would still add a
  // 16-point gap below the description.
  return (
    <PaymentsDashedBorderWidget radius={8}>
      <View style={styles.placeholder}>
        <NuvNoDataWidget />
        <Text style={[theme.textTheme.bodyMedium, styles.centre, { color: AppTheme.textSecondary(theme) }]}>
          {description}
        </Text>
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
    </PaymentsDashedBorderWidget>
  );
}

/**
 * Disc diameter in the 36-point layout. Together with a top offset of 6.4278 it centres the discs
 * vertically: 6.4278 + 23.1444 + 6.4278 = 36.
 */
const DISC = 23.1444;

/** Our two round flags (United Kingdom, European Union) on a 24-point grid. */
function FlagGb({ size }: { size: number }) {
  // Paint order matters: each white band goes down first and a narrower red one covers its middle.
  // The diagonals keep (4.8 - 1.6) / 2 = 1.6 of white on each side, the upright cross (6.4 - 3.8)
  // / 2 = 1.3. The clip turns the square artwork into a disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Defs>
        <ClipPath id="gb-disc">
          <Circle cx={12} cy={12} r={12} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#gb-disc)">
        <Rect width={24} height={24} fill="#012169" />
        <Path d="M0 0 24 24M24 0 0 24" stroke="#FFFFFF" strokeWidth={4.8} />
        <Path d="M0 0 24 24M24 0 0 24" stroke="#C8102E" strokeWidth={1.6} />
        <Path d="M12 0v24M0 12h24" stroke="#FFFFFF" strokeWidth={6.4} />
        <Path d="M12 0v24M0 12h24" stroke="#C8102E" strokeWidth={3.8} />
      </G>
    </Svg>
  );
}

function FlagEu({ size }: { size: number }) {
  // Twelve dots at 30-degree steps on a circle of radius 6.6. Index 0 lies at (18.6, 12) and index
  // 3 at (12, 18.6), because y grows downwards in SVG.
  const stars = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * Math.PI) / 6;
    return <Circle key={i} cx={12 + 6.6 * Math.cos(angle)} cy={12 + 6.6 * Math.sin(angle)} r={0.95} fill="#FFCC00" />;
  });
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#003399" />
      {stars}
    </Svg>
  );
}

/** Two currency flags, the second over the first, in a 36-point square. */
export function PaymentsCurrenciesIconWidget({ size = 36 }: { size?: number }) {
  // Offsets and disc size scale together, so the overlap keeps its proportions. At size 36 the
  // first disc spans about 1.24 to 24.38 and the second starts at 11.52; at size 18 all of these
  // are halved.
  const scale = size / 36;
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <View style={[styles.at, { left: 1.2384 * scale, top: 6.4278 * scale }]}>
        <FlagGb size={DISC * scale} />
      </View>
      <View style={[styles.at, { left: 11.5236 * scale, top: 6.4278 * scale }]}>
        <FlagEu size={DISC * scale} />
      </View>
    </View>
  );
}

/** The two stablecoin logos, USDC over USDT, in a 36-point square. */
export function PaymentsStablecoinsIconWidget({ size = 36 }: { size?: number }) {
  // Same scaling as the currency pair. The usdc logo is drawn on top because it comes second, so
  // swapping the two blocks without their offsets would change which one is covered.
  const scale = size / 36;
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <View style={[styles.at, { left: 1.2852 * scale, top: 6.4278 * scale }]}>
        <CryptoIcon code="usdt" kind="token" size={DISC * scale} />
      </View>
      <View style={[styles.at, { left: 11.5236 * scale, top: 6.4278 * scale }]}>
        <CryptoIcon code="usdc" kind="token" size={DISC * scale} />
      </View>
    </View>
  );
}

/** Our brand mark, in one colour (the neutral icon colour unless given). */
export function PaymentsNuvMarkIconWidget({ size, color }: { size: number; color?: string }) {
  const theme = useNuvTheme();
  // Only a missing colour falls back to the theme. The contact badge passes its own colour, as it
  // needs a stronger mark at 8 points.
  const fill = color ?? AppTheme.iconNeutral(theme);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M4 20V4h3.2l9.6 10.4V4H20v16h-3.2L7.2 9.6V20Z" fill={fill} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  seeMore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 64,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  placeholder: { padding: 16, gap: 16, alignItems: 'center' },
  centre: { textAlign: 'center' },
  action: { alignSelf: 'center' },
  at: { position: 'absolute' },
});
