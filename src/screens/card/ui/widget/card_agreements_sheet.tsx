/*
 * Asks for consent to three documents and lets the user continue only after ticking the box and
 * scrolling the text to its end. The scroll view's events write sizes and offset into a ref, and
 * sync turns them into one lasting flag. That flag and the tick together enable the button. The
 * content component takes its link opener and its open check as props, while
 * showCardAgreementsSheet puts it in a bottom sheet and turns the outcome into a promise.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { l10nConfig } from '@/l10n/l10n_config';
import { haptics } from '@/platform/haptics';
import { urlLauncher } from '@/platform/url_launcher';
import { EnvConfig } from '@/platform/build_settings';
import { LiveRegionOnce } from '@/widgets/common/live_region_once';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCheckbox } from '@/widgets/common/nuv_checkbox';
import { Text } from '@/widgets/common/nuv_text';

/** Less than this much scrolling left counts as the end. */
export const SCROLL_END_SLACK = 1;

/** The end is reached with nothing to scroll, or with less than one pixel left. */
export function isScrolledToEnd(maxScrollExtent: number, offset: number): boolean {
  // Content that fits its area sends no scroll to wait for, so it counts as read. Without this,
  // short text would rely on the subtraction below with a negative extent.
  if (maxScrollExtent <= 0) return true;
  // The clamp turns overscroll into 0 left. For an extent of 112, an offset of 111.5 leaves 0.5
  // and passes, while 111 leaves 1 and does not, as the comparison is strict.
  return Math.max(maxScrollExtent - offset, 0) < SCROLL_END_SLACK;
}

/** The three documents of the consent, in the order the text names them. */
export function cardAgreementLinks(): { esign: string; cardTerms: string; issuerPrivacy: string } {
  // Both hosts are read at the call, so the configuration must be in place before the sheet is
  // built. The product host is given its scheme here, while the issuer's value must already carry
  // one.
  const product = `https://${l10nConfig().webHost}`;
  const issuer = EnvConfig.instance.cardIssuerWebHost;
  return {
    esign: `${product}/electronic-communications`,
    cardTerms: `${product}/card-terms`,
    issuerPrivacy: `${issuer}/privacypolicy`,
  };
}

export type CardAgreementsSheetProps = {
  onContinue: () => void;
  /**
   * Resolving to false and rejecting are treated alike, as a failure to open. Left out, the
   * platform launcher is used.
   */
  openUrl?: (url: string) => Promise<boolean>;
  /**
   * Asked after an opener has finished, to keep an error from appearing over whatever follows a
   * closed sheet. Left out, the content counts as shown.
   */
  isShown?: () => boolean;
};

/** The consent box with its three documents, and Continue once it is ticked and read to the end. */
export function CardAgreementsSheetContent({
  onContinue,
  openUrl = (url) => urlLauncher.open(url),
  isShown = () => true,
}: CardAgreementsSheetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const [isAccepted, setAccepted] = useState(false);
  const [isScrolledEnd, setScrolledEnd] = useState(false);
  // A ref, so that scrolling does not redraw the sheet for each event. The two flags tell a size
  // not yet reported from a real size of 0.
  const metrics = useRef({ content: 0, viewport: 0, offset: 0, hasLayout: false, hasContent: false });
  // The function itself is passed, so the links are built once for each mounted sheet.
  const [links] = useState(cardAgreementLinks);

  const sync = useCallback(() => {
    const m = metrics.current;
    // Layout and content size may arrive in either order. With only the viewport known, 0 - 88
    // would be negative, count as the end and open the gate before anything was read.
    if (!m.hasLayout || !m.hasContent) return;
    // Only ever sets true, so scrolling back up or a later change of size does not take the
    // reading back.
    if (isScrolledToEnd(m.content - m.viewport, m.offset)) setScrolledEnd(true);
  }, []);

  // Runs detached from the tap, so it catches the rejection itself. The alert's text is looked up
  // after the wait, in the language current at that time.
  const open = async (url: string) => {
    let isOpened = false;
    try {
      isOpened = await openUrl(url);
    } catch {
      isOpened = false;
    }
    if (!isOpened && isShown()) void NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().rewardsLinkOpenFailed);
  };

  const linkStyle = [styles.link, { color: AppTheme.primary(theme), textDecorationColor: AppTheme.primary(theme) }];
  const link = (label: string, url: string) => (
    <Text role="link" style={linkStyle} onPress={() => void open(url)}>
      {label}
    </Text>
  );
  // The checkbox's spoken label. It joins the same pieces in the same order as the visible text
  // below, so a change to one must be made in the other.
  const consentPlain =
    l10n.cardTermsPrefix +
    l10n.cardTermsEsignLink +
    l10n.cardTermsJoin1 +
    l10n.cardTermsCardTermsLink +
    l10n.cardTermsJoin2 +
    l10n.cardTermsIssuerPrivacyLink +
    l10n.cardTermsTail;
  // Appears only when the tick is done and the scroll is the one thing missing. An empty string
  // means no hint.
  const hint = isAccepted && !isScrolledEnd ? l10n.cardAgreementsScrollHint : '';

  return (
    <View style={styles.content}>
      <Text role="heading" style={[theme.textTheme.titleMedium, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.cardAgreementsTitle}
      </Text>
      <ScrollView
        style={styles.area}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => {
          metrics.current.viewport = event.nativeEvent.layout.height;
          metrics.current.hasLayout = true;
          sync();
        }}
        onContentSizeChange={(_width, height) => {
          metrics.current.content = height;
          metrics.current.hasContent = true;
          sync();
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          // A scroll event carries all three numbers, so the whole record is replaced and both
          // flags can be set. For example, 200 of content, a viewport of 88 and an offset of 112
          // leave 0.
          metrics.current = {
            content: contentSize.height,
            viewport: layoutMeasurement.height,
            offset: contentOffset.y,
            hasLayout: true,
            hasContent: true,
          };
          sync();
        }}
        testID="cardAgreementsScroll"
      >
        <View style={styles.consentRow}>
          <NuvCheckbox
            value={isAccepted}
            onChanged={setAccepted}
            semanticLabel={consentPlain}
            testID="cardAgreementsConsent"
          />
          <Text style={[theme.textTheme.bodySmall, styles.consent, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.cardTermsPrefix}
            {link(l10n.cardTermsEsignLink, links.esign)}
            {l10n.cardTermsJoin1}
            {link(l10n.cardTermsCardTermsLink, links.cardTerms)}
            {l10n.cardTermsJoin2}
            {link(l10n.cardTermsIssuerPrivacyLink, links.issuerPrivacy)}
            {l10n.cardTermsTail}
          </Text>
        </View>
      </ScrollView>
      <LiveRegionOnce message={hint}>
        {hint !== '' ? (
          <Text
            style={[theme.textTheme.bodySmall, styles.hint, { color: AppTheme.textSecondary(theme) }]}
            testID="cardAgreementsScrollHint"
          >
            {hint}
          </Text>
        ) : null}
      </LiveRegionOnce>
      <View style={styles.gap24} />
      <NuvButton
        type="contained"
        size="md"
        shape="rect"
        label={l10n.commonContinue}
        onPressed={
          isAccepted && isScrolledEnd
            ? () => {
                haptics.selectionClick();
                onContinue();
              }
            : undefined
        }
        expand
        testID="cardAgreementsContinue"
      />
    </View>
  );
}

/** Asks for consent to the card agreements; true when the user continued, undefined when dismissed. */
export function showCardAgreementsSheet(): Promise<boolean | undefined> {
  // Lives outside the component, so a link still opening when the sheet closes can learn that it
  // has gone.
  let isOpen = true;
  const result = NuvBottomSheet.show<boolean>({
    routeLabel: currentL10nOrEnglish().cardAgreementsTitle,
    builder: (close) => <CardAgreementsSheetContent onContinue={() => close(true)} isShown={() => isOpen} />,
  });
  // Callers get the promise returned by finally, so the flag is already false when they see the
  // result. The value or error passes through unchanged.
  return result.finally(() => {
    isOpen = false;
  });
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 24, alignItems: 'stretch' },
  // The consent is read in a bounded area, so reading it to its end is a real step on every screen.
  area: { marginTop: 16, maxHeight: 88, flexGrow: 0 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  consent: { flex: 1, lineHeight: 17, paddingTop: 14 },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
  hint: { marginTop: 8, textAlign: 'center' },
  gap24: { height: 24 },
});
