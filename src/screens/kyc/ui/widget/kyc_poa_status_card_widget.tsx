/*
 * Draws the cards for a proof of address that was refused or declined, and the prompt for changing
 * the ID country. The card branches once: 'poaRejected' gets the reviewer's note and a checklist,
 * while any other status gets the declined text, so the caller must pass only blocking statuses.
 * The declined text carries a mail link that goes through openSupportEmail. The country prompt
 * does no navigation itself and leaves that to onTap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { KycPoaStatusModel } from '@/models/kyc_poa_status_model';
import { urlLauncher } from '@/platform/url_launcher';
import { errorText, logLine } from '@/platform/log';
import { nuvCopyToClipboard } from '@/widgets/common/nuv_copy_to_clipboard';
import { Text } from '@/widgets/common/nuv_text';
import { NuvFailureReasonCard } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { KYC_POA_SUPPORT_EMAIL } from '@/screens/kyc/constant/kyc_poa_status_constants';

/** A title with one check-marked line per item. */
export function KycPoaChecklistWidget({ title, items }: { title: string; items: readonly string[] }) {
  // Each item's text is its React key, so the items must differ. The check icon is hidden from
  // screen readers, which then get only the text.
  const theme = useNuvTheme();
  return (
    <View style={styles.checklist}>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme), fontWeight: '500' }]}>
        {title}
      </Text>
      {items.map((item) => (
        <View key={item} style={styles.checkRow}>
          <MaterialIcons name="check-circle" size={16} color={AppTheme.success(theme)} aria-hidden />
          <Text style={[theme.textTheme.bodyMedium, styles.flex, { color: AppTheme.textSecondary(theme) }]}>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Writes to support; when no mail app takes the link, the address goes to the clipboard. */
export async function openSupportEmail(
  address: string,
  isShown: () => boolean,
  copied: (address: string) => string,
): Promise<void> {
  // Starts as false so that a launcher that throws and one that returns false both end at the
  // clipboard.
  let isOpened = false;
  try {
    isOpened = await urlLauncher.open(`mailto:${address}`);
  } catch (error) {
    // The error is logged and not rethrown, because a failed launch still has the clipboard to
    // fall back on.
    logLine(`KycPoaStatusCardWidget._openEmail: ${errorText(error)}`);
  }
  // isShown is asked after the launch attempt, since the screen may have gone in the meantime; in
  // that case nothing is copied.
  if (!isOpened && isShown()) await nuvCopyToClipboard(address, copied(address));
}

/** A refused proof with the reviewer's note and a checklist, or the declined application. */
export function KycPoaStatusCardWidget({ poa }: { poa: KycPoaStatusModel }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // `as const` keeps '500' a literal type; widened to string, it would not fit the fontWeight
  // style.
  const title = [theme.textTheme.titleMedium, { color: AppTheme.textPrimary(theme), fontWeight: '500' as const }];
  // The note falls back to the stock text only when it is null or undefined.
  if (poa.status === 'poaRejected') {
    return (
      <View style={[styles.card, { borderColor: AppTheme.separator(theme) }]}>
        <Text style={title}>{l10n.kycPoaRejectedTitle}</Text>
        <NuvFailureReasonCard text={poa.reviewerNote ?? l10n.kycPoaRejectedFallback} />
        <KycPoaChecklistWidget
          title={l10n.kycPoaRejectedChecklistTitle}
          items={[
            l10n.kycPoaRejectedCheckRecent,
            l10n.kycPoaRejectedCheckClear,
            l10n.kycPoaRejectedCheckValid,
            l10n.kycPoaRejectedCheckUnedited,
          ]}
        />
      </View>
    );
  }
  const body = l10n.kycPoaDeclinedBody(KYC_POA_SUPPORT_EMAIL);
  // Finding the address inside the translated sentence lets each language place it freely. With
  // the address at 9 and 12 characters long, the parts are slice(0, 9), the link and slice(21). A
  // translation without it gives -1, and the body is shown as plain text.
  const at = body.indexOf(KYC_POA_SUPPORT_EMAIL);
  const plain = { color: AppTheme.textSecondary(theme) };
  return (
    <View style={[styles.card, { borderColor: AppTheme.separator(theme) }]}>
      <Text style={title}>{l10n.kycPoaDeclinedTitle}</Text>
      <Text style={[theme.textTheme.bodyMedium, plain]}>
        {at < 0 ? (
          body
        ) : (
          <>
            {body.slice(0, at)}
            <Text
              role="link"
              style={[styles.link, { color: AppTheme.primary(theme) }]}
              onPress={() => void openSupportEmail(KYC_POA_SUPPORT_EMAIL, () => true, l10n.commonCopied)}
            >
              {KYC_POA_SUPPORT_EMAIL}
            </Text>
            {body.slice(at + KYC_POA_SUPPORT_EMAIL.length)}
          </>
        )}
      </Text>
    </View>
  );
}

/** "Using an ID from a different country?" and the link that goes back to the ID country. */
export function KycPoaChangeIdCountryWidget({ onTap }: { onTap: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The link is nested in the outer Text, so prompt and link wrap as one paragraph; the space
  // after the prompt keeps them apart.
  return (
    <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
      {`${l10n.kycPoaChangeIdCountryPrompt} `}
      <Text role="link" onPress={onTap} style={[styles.link, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.kycPoaChangeIdCountryCta}
      </Text>
    </Text>
  );
}

/**
 * flex-start in checkRow holds the icon at the first line when an item wraps.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, padding: 16, gap: 12 },
  checklist: { gap: 8 },
  checkRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  flex: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  centred: { textAlign: 'center' },
});
