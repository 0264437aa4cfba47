import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { EarnPartner } from '@/models/earn_partner';

/** Width to height of each partner's mark; the unknown partner takes Gauntlet's. */
export const EARN_LOGO_RATIO: Record<EarnPartner, number> = {
  [EarnPartner.onre]: 1.25,
  [EarnPartner.gauntlet]: 24 / 29,
  [EarnPartner.unknown]: 24 / 29,
  [EarnPartner.usTreasury]: 1.0,
};

/** The drawn size of a logo of `ratio` whose longer side is `extent`. */
export function earnLogoSize(ratio: number, extent: number): { width: number; height: number } {
  return ratio >= 1 ? { width: extent, height: extent / ratio } : { width: extent * ratio, height: extent };
}

/** Only a known partner is named to screen readers; the unknown one borrows a mark, not a name. */
const PARTNER_NAMES: Partial<Record<EarnPartner, string>> = {
  [EarnPartner.gauntlet]: 'Gauntlet',
  [EarnPartner.onre]: 'OnRe',
  [EarnPartner.usTreasury]: 'US Treasury',
};

/**
 * The partner's mark in the primary text colour, centred in a square box;
 * `logoHeight` is the longer side of the drawn mark. The unknown partner
 * takes Gauntlet's mark, so screens outside Earn may pass it.
 */
export function EarnProductLogoWidget({
  partner,
  boxSize,
  logoHeight,
}: {
  partner: EarnPartner;
  boxSize: number;
  logoHeight: number;
}) {
  const theme = useNuvTheme();
  const color = AppTheme.textPrimary(theme);
  const { width, height } = earnLogoSize(EARN_LOGO_RATIO[partner], logoHeight);
  return (
    <View
      accessible={PARTNER_NAMES[partner] !== undefined}
      role={PARTNER_NAMES[partner] !== undefined ? 'img' : undefined}
      aria-label={PARTNER_NAMES[partner]}
      aria-hidden={PARTNER_NAMES[partner] === undefined}
      testID={`earn-logo-${partner}`}
      style={{ width: boxSize, height: boxSize, alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={width} height={height} viewBox={viewBoxOf(partner)}>
        <LogoShape partner={partner} color={color} />
      </Svg>
    </View>
  );
}

function viewBoxOf(partner: EarnPartner): string {
  switch (partner) {
    case EarnPartner.onre:
      return '0 0 30 24';
    case EarnPartner.usTreasury:
      return '0 0 24 24';
    default:
      return '0 0 24 29';
  }
}

/** Stand-in marks drawn for this app: a shield, two rings and a pillared front. */
function LogoShape({ partner, color }: { partner: EarnPartner; color: string }) {
  switch (partner) {
    case EarnPartner.onre:
      return (
        <>
          <Circle cx={10} cy={12} r={7.5} stroke={color} strokeWidth={3} fill="none" />
          <Circle cx={20} cy={12} r={7.5} stroke={color} strokeWidth={3} fill="none" />
        </>
      );
    case EarnPartner.usTreasury:
      return (
        <>
          <Path d="M12 1 L23 7 L1 7 Z" fill={color} />
          <Rect x={3} y={9} width={3} height={10} fill={color} />
          <Rect x={10.5} y={9} width={3} height={10} fill={color} />
          <Rect x={18} y={9} width={3} height={10} fill={color} />
          <Rect x={1} y={20.5} width={22} height={2.5} fill={color} />
        </>
      );
    default:
      return (
        <Path
          d="M12 0 L24 4.5 V14 C24 21.5 18.6 26.6 12 29 C5.4 26.6 0 21.5 0 14 V4.5 Z M12 6.5 L6 9 V14.5 C6 18.4 8.6 21.4 12 22.8 C15.4 21.4 18 18.4 18 14.5 V9 Z"
          fill={color}
          fillRule="evenodd"
        />
      );
  }
}
