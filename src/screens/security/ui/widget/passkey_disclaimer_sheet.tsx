/*
 * Shows a heading and three numbered points in a bottom sheet. The function opens the sheet from
 * ordinary code, and the component it builds draws the content and can also be rendered alone.
 * Nothing is returned to the caller except the moment of closing.
 */
import { StyleSheet, View } from 'react-native';

import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { Text } from '@/widgets/common/nuv_text';

/** What creating a passkey means for the account; closes with the sheet's own gestures. */
export function showPasskeyDisclaimerSheet(): Promise<void> {
  // Hooks cannot be called from this plain function, so the route label comes from the current
  // localisations directly, while the sheet's content uses the hook. The final then drops whatever
  // the sheet resolves with, which keeps the promise void.
  return NuvBottomSheet.show<void>({
    routeLabel: currentL10nOrEnglish().passkeyDisclaimerTitle,
    builder: () => <PasskeyDisclaimerSheet />,
  }).then(() => undefined);
}

export function PasskeyDisclaimerSheet() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  // Each pair is a lead and a body, joined by one space when drawn. The lead is also the React
  // key, so the three leads must differ in every language. Numbers come from the position: index 0
  // reads 1.
  const points = [
    [l10n.passkeyDisclaimerPoint1Lead, l10n.passkeyDisclaimerPoint1Body],
    [l10n.passkeyDisclaimerPoint2Lead, l10n.passkeyDisclaimerPoint2Body],
    [l10n.passkeyDisclaimerPoint3Lead, l10n.passkeyDisclaimerPoint3Body],
  ];
  return (
    <View style={styles.body}>
      <Text role="heading" style={[NuvTypography.withWeight(theme.textTheme.titleMedium, 600), styles.title]}>
        {l10n.passkeyDisclaimerTitle}
      </Text>
      {points.map(([lead, body], index) => (
        <View key={lead} style={styles.point}>
          <Text style={[theme.textTheme.bodyMedium, styles.number, { color: theme.colors.textSecondary }]}>
            {String(index + 1)}
          </Text>
          <Text
            style={[theme.textTheme.bodyMedium, styles.text, { color: theme.colors.textPrimary }]}
          >{`${lead} ${body}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 16 },
  title: { textAlign: 'center' },
  point: { flexDirection: 'row', gap: 12 },
  number: { width: 16 },
  text: { flex: 1 },
});
