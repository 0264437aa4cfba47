/*
 * Shows a short numbered explanation of vouchers in a bottom sheet with an OK button beneath it.
 * The caller only awaits the closing, as no value comes back. The text scrolls on its own, while
 * the button sits outside the scroll view and stays in place.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useL10nOrEnglish } from '@/l10n';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvBottomSheet } from './common/nuv_bottom_sheet';
import { NuvButton } from './common/nuv_button';
import { widgetTexts } from './widget_texts';
import { Text } from './common/nuv_text';

/** Explains vouchers; resolves when the sheet closes. */
export async function showVoucherNoticeSheet(): Promise<void> {
  await NuvBottomSheet.show<void>({
    routeLabel: widgetTexts().balanceVoucherNoticeTooltip,
    builder: (close) => <VoucherNotice onDone={() => close()} />,
  });
}

function VoucherNotice({ onDone }: { onDone: () => void }) {
  const theme = useNuvTheme();
  const t = useL10nOrEnglish();
  // The order here sets the printed numbers: index 0 becomes "1. " and index 2 becomes "3. ". The
  // index can serve as the key because the list is fixed and never reordered.
  const paragraphs = [t.voucherNoticeUsage, t.voucherNoticeExpiry, t.voucherNoticeMoreDetails];
  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text
          style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
          role="heading"
        >
          {t.balanceVoucherNoticeTooltip}
        </Text>
        {paragraphs.map((text, index) => (
          <Text key={index} style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
            {`${index + 1}. ${text}`}
          </Text>
        ))}
      </ScrollView>
      <NuvButton label={t.commonOk} onPressed={onDone} expand />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  scroll: { gap: 12 },
  title: { textAlign: 'center' },
});
