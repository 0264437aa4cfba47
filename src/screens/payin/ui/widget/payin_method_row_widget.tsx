/*
 * Draws a selectable payment method. PayinMethodRowLine only lays out the line and handles no
 * presses, which lets the group row reuse it; PayinMethodRowWidget wraps it in a Pressable with
 * the radio role and fills in the icon and brand marks. The caller owns the selection and passes
 * it down to the radio dot.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvRadioDot } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { Text } from '@/widgets/common/nuv_text';
import { PayinBankConfirmTipWidget } from './payin_bank_confirm_tip_widget';
import { PayinMethodIconWidget } from './payin_method_icon_widget';
import { PayinSvgAsset } from './payin_svg_asset';

export type PayinMethodRowWidgetProps = {
  iconKey?: string;
  icon?: string;
  name: string;
  subtitle: string;
  /**
   * Each path is also the React key, so a row must not list one twice. An unknown path still takes
   * up its 28 box and 8 margin.
   */
  brandAssets: readonly string[];
  selected: boolean;
  onTap: () => void;
  /**
   * Has no effect until the row is selected.
   */
  showTip: boolean;
};

/**
 * The line a method row and a group row share: the leading icon, the name (with what follows it,
 * the brand marks) over the subtitle when there is one, and the radio dot.
 */
export function PayinMethodRowLine({
  leading,
  name,
  afterName,
  subtitle,
  selected,
}: {
  leading: ReactNode;
  name: string;
  afterName?: ReactNode;
  /**
   * An empty string removes the second line altogether, so no blank gap stays under the name.
   */
  subtitle: string;
  selected: boolean;
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.main}>
      {leading}
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text
            style={[theme.textTheme.bodyMedium, styles.name, { color: AppTheme.textPrimary(theme) }]}
            numberOfLines={1}
          >
            {name}
          </Text>
          {afterName}
        </View>
        {subtitle !== '' ? (
          <Text
            style={[theme.textTheme.bodySmall, styles.subtitle, { color: AppTheme.textSecondary(theme) }]}
            numberOfLines={1}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <NuvRadioDot selected={selected} />
    </View>
  );
}

/** One payment method with its icon, labels line and radio dot; a selected bank method shows the tip. */
export const PayinMethodRowWidget = memo(function PayinMethodRowWidget({
  iconKey,
  icon,
  name,
  subtitle,
  brandAssets,
  selected,
  onTap,
  showTip,
}: PayinMethodRowWidgetProps) {
  // The tip is inside the Pressable but below the shared line, so it makes the pressable area
  // taller and leaves the dot centred on the line.
  return (
    <Pressable onPress={onTap} role="radio" aria-checked={selected} style={styles.row}>
      <PayinMethodRowLine
        leading={<PayinMethodIconWidget iconKey={iconKey} icon={icon} />}
        name={name}
        afterName={brandAssets.map((path) => (
          <View key={path} style={styles.brand}>
            <PayinSvgAsset path={path} size={28} />
          </View>
        ))}
        subtitle={subtitle}
        selected={selected}
      />
      {selected && showTip ? <PayinBankConfirmTipWidget /> : null}
    </Pressable>
  );
});

/**
 * A long name shrinks and is cut to one line while the brand marks keep their width. The 10 before
 * the texts is part of the 34 indent in the group row, so change them together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  main: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: 10, marginEnd: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  brand: { marginStart: 8 },
  subtitle: { marginTop: 4 },
});
