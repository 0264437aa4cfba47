/*
 * Shows one percentage as a small rounded pill, choosing background, text colour and wording by
 * whether the value is missing, at least zero or negative.
 */
import { StyleSheet, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { useLeftToRightRun } from '@/widgets/common/left_to_right_run';
import { Text } from '@/widgets/common/nuv_text';
import { InvestFormat, INVEST_MISSING } from '@/screens/invest/utils/invest_format';

/** A signed percentage on a tint: green from 0 up, red below, grey when there is none. */
export function InvestChangePillWidget({ percent }: { percent: number | null | undefined }) {
  const { colors, textTheme } = useNuvTheme();
  const ltr = useLeftToRightRun();
  // Null and undefined both count as missing, but 0 does not: it gets the success colours and a
  // formatted percentage. Being a const, the check also lets TypeScript narrow percent in the
  // ternaries below.
  const isMissing = percent === null || percent === undefined;
  const background = isMissing ? colors.secondaryBackground : percent >= 0 ? colors.successGreenTint : colors.errorTint;
  const color = isMissing ? colors.textSecondary : percent >= 0 ? colors.success : colors.error;
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[textTheme.bodySmall, styles.text, { color }]} numberOfLines={1}>
        {isMissing ? INVEST_MISSING : ltr(InvestFormat.signedPercent(percent))}
      </Text>
    </View>
  );
}

/**
 * The minimum width of 64 gives short texts, such as the missing sign, the same pill size.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 64, minWidth: 64, paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center' },
  text: { textAlign: 'center', fontVariant: ['tabular-nums'] },
});
