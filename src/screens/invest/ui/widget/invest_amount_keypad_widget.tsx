/*
 * Lays out the amount keypad and reports presses to its parent, holding no amount itself. Digits
 * and the point leave through onKey, deletions through onBackspace, once per tap or repeatedly
 * during a hold. The repeat timer lives in a ref and is cleared on release, on unmount and before
 * a new one starts.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

/** A held backspace deletes one more character this often. */
export const INVEST_BACKSPACE_REPEAT_MS = 80;

/**
 * "back" is a marker, drawn as an icon and not sent to onKey. Joined rows such as "123" serve as
 * React keys, so they must differ.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'back'],
] as const;

export type InvestAmountKeypadWidgetProps = {
  /**
   * Gets "0" to "9" or "."; a second point is passed on like any other key, so the parent decides
   * what is valid.
   */
  onKey: (key: string) => void;
  onBackspace: () => void;
};

/**
 * The trade sheet's own keypad. Memoised: the sheet passes stable callbacks,
 * so quote refreshes never redraw it.
 */
export const InvestAmountKeypadWidget = memo(function InvestAmountKeypadWidget({
  onKey,
  onBackspace,
}: InvestAmountKeypadWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Also runs when a plain tap is released; with no timer set it changes nothing.
  const stopRepeat = () => {
    if (repeat.current !== undefined) clearInterval(repeat.current);
    repeat.current = undefined;
  };
  // The first render's function is good enough as cleanup because it reads nothing but the ref.
  useEffect(() => stopRepeat, []);
  const keyStyle = [
    NuvTypography.withWeight(theme.textTheme.headlineMedium, 500),
    { color: AppTheme.textPrimary(theme) },
  ];

  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) =>
            key === 'back' ? (
              <Pressable
                key={key}
                role="button"
                aria-label={l10n.commonDelete}
                style={styles.key}
                onPress={() => {
                  haptics.selectionClick();
                  onBackspace();
                }}
                onLongPress={() => {
                  haptics.mediumImpact();
                  // A long press suppresses onPress, so the first deletion happens here. Holding
                  // for another 240 ms adds three more, four in all.
                  onBackspace();
                  stopRepeat();
                  // The timer keeps the callback from the render in which the hold began and runs
                  // until release, so onBackspace must work from the current amount and accept an
                  // empty one.
                  repeat.current = setInterval(onBackspace, INVEST_BACKSPACE_REPEAT_MS);
                }}
                onPressOut={stopRepeat}
              >
                <NuvAdaptiveIcon icon="backspace_outlined" size={24} color={AppTheme.textPrimary(theme)} />
              </Pressable>
            ) : (
              <Pressable
                key={key}
                role="button"
                style={styles.key}
                onPress={() => {
                  haptics.selectionClick();
                  onKey(key);
                }}
              >
                <Text style={keyStyle}>{key}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  key: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 8, overflow: 'hidden' },
});
