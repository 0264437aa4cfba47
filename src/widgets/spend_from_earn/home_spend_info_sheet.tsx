/*
 * Shows a bottom sheet that explains a term and can lead on to the payment priority page. Its two
 * buttons close the sheet with false or true; showHomeSpendInfoSheet waits for that answer and
 * navigates afterwards, so the page is not opened from inside the sheet.
 */
import { StyleSheet, View } from 'react-native';

import { openPage } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvSheetHeader } from '@/widgets/common/payin_payout/nuv_sheet_pieces';

/** What "Spend" means; only the manage action opens the payment priority page. */
export async function showHomeSpendInfoSheet(isMounted: () => boolean = () => true): Promise<void> {
  // The label is needed outside a component, where the useL10n hook cannot be called.
  const answer = await NuvBottomSheet.show<boolean>({
    routeLabel: currentL10nOrEnglish().homeSpendInfoTitle,
    builder: (close) => <HomeSpendInfoSheetWidget onClose={close} />,
  });
  // Comparing with true means that any other answer opens nothing. The mounted check comes after
  // the wait because the caller may have gone while the sheet was open.
  if (answer === true && isMounted()) openPage('homeCardPaymentPriority', { scrollToEarn: false });
}

export function HomeSpendInfoSheetWidget({ onClose }: { onClose: (manage: boolean) => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  return (
    <View>
      <NuvSheetHeader title={l10n.homeSpendInfoTitle} />
      <View style={styles.content}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.homeSpendInfoBody}
        </Text>
        <View style={styles.gap16} />
        <NuvButton
          type="contained"
          shape="pill"
          expand
          label={l10n.commonGotItAction}
          onPressed={() => onClose(false)}
        />
        <View style={styles.gap8} />
        <NuvButton type="text" expand label={l10n.homeSpendInfoManage} onPressed={() => onClose(true)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  gap16: { height: 16 },
  gap8: { height: 8 },
});
