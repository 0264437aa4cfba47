import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../app/theme/app_theme';
import { useNuvTheme } from '../app/theme/theme_context';
import { EarnPartner } from '../models/earn_partner';
import { Text } from './common/nuv_text';

/** The word marks of the partners that have one, drawn in the primary text colour. */
const WORD_MARKS: Partial<Record<EarnPartner, string>> = {
  [EarnPartner.gauntlet]: 'G',
  [EarnPartner.onre]: 'OnRe',
  [EarnPartner.usTreasury]: 'T',
};

const PARTNER_NAMES: Record<EarnPartner, string> = {
  [EarnPartner.gauntlet]: 'Gauntlet',
  [EarnPartner.onre]: 'OnRe',
  [EarnPartner.usTreasury]: 'US Treasury',
  [EarnPartner.unknown]: '',
};

/**
 * A partner's logo centred in a square box; a partner without a logo leaves
 * the box empty.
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
  const mark = WORD_MARKS[partner];
  return (
    <View
      style={[styles.box, { width: boxSize, height: boxSize }]}
      accessible={mark !== undefined}
      accessibilityLabel={mark !== undefined ? PARTNER_NAMES[partner] : undefined}
      testID={`earn-logo-${partner}`}
    >
      {mark !== undefined ? (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            styles.mark,
            { color: AppTheme.textPrimary(theme), fontSize: logoHeight * 0.8, lineHeight: logoHeight },
          ]}
        >
          {mark}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  mark: { fontWeight: '800', letterSpacing: -0.5 },
});
