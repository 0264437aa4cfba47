/*
 * Supplies the dialogs and navigation that the card and membership popup logic calls through
 * installed functions. The two exported dialog functions wait for the user's choice and reduce it
 * to a boolean, and installCardAndMembershipPopups registers them together with the tab switch,
 * the set-PIN flow and the renewal prompt. Texts, theme and locale are looked up when a popup
 * needs them, not at installation.
 */
import { StyleSheet, View } from 'react-native';

import { appProviders } from '@/app_context/app_providers';
import { argb } from '@/theme/color';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { openPage } from '@/navigation/navigation';
import { currentL10nOrEnglish } from '@/l10n';
import { localeTag } from '@/platform/localization/nuv_locale';
import type { CardInfo } from '@/models/card_info_record';
import { MainNavigation, MainTab } from '@/navigation/main_navigation';
import { installCardPopupUi, type CardReadyArt } from '@/screens/card/utils/card_popups';
import { installRenewalPromptUi } from '@/screens/card/utils/membership_renewal';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';

/** The card front in the card-ready dialog is this wide. */
export const CARD_READY_ART_WIDTH = 200;
/** A payment card's sides, 85.6 by 53.98 mm. */
const CARD_ASPECT = 85.6 / 53.98;
const READY_ICON_GREEN = argb(0xff2caa6f);

/**
 * Called from plain functions, where the useNuvTheme hook cannot be used, so the theme provider is
 * read directly. Without providers the answer is false, the light theme.
 */
const isDarkTheme = () => appProviders()?.peek('themeProvider')?.isDarkMode ?? false;

/** The issued card's front, drawn with its product name until the card's own artwork is in the app. */
export function CardReadyArtBox({ art }: { art: CardReadyArt }) {
  const theme = useNuvTheme();
  // The dark face has a fixed colour in the style sheet. The other one takes the theme's primary
  // colour, known only at render, so it is added here and lightFace stays empty.
  const face = art.isDarkFace ? styles.darkFace : [styles.lightFace, { backgroundColor: theme.colors.primary }];
  return (
    <View style={[styles.card, face]} accessibilityLabel={art.name} testID="card-ready-art">
      <Text style={[theme.textTheme.labelLarge, styles.brand]}>NUV</Text>
      <Text style={[theme.textTheme.titleMedium, styles.name]}>{art.name}</Text>
    </View>
  );
}

/**
 * Both buttons only report a boolean through close; what follows from the answer is up to whoever
 * awaits showCardReadyDialog.
 */
function CardReadyBody({ art, close }: { art: CardReadyArt; close: (value: boolean) => void }) {
  const texts = currentL10nOrEnglish();
  const theme = useNuvTheme();
  return (
    <View style={styles.body}>
      <View style={styles.centred}>
        <CardReadyArtBox art={art} />
      </View>
      <NuvButton
        type="contained"
        size="md"
        shape="pill"
        expand
        label={texts.cardApprovalViewCardCta}
        onPressed={() => close(true)}
      />
      <NuvButton
        type="text"
        size="md"
        shape="rect"
        expand
        foregroundColor={AppTheme.outlineStrong(theme)}
        label={texts.cardApprovalLaterCta}
        onPressed={() => close(false)}
      />
    </View>
  );
}

/** The card-ready dialog: true for "View My Card". */
export async function showCardReadyDialog(art: CardReadyArt): Promise<boolean> {
  // Title, message and hero tint are worked out once for this call, so a change of language or
  // theme while the dialog is open does not reach them.
  const texts = currentL10nOrEnglish();
  const answer = await NuvAlertDialog.show<boolean>({
    icon: 'check_circle_outline_rounded',
    heroBackgroundColor: AppTheme.successGreenTint(isDarkTheme()),
    heroIconColor: READY_ICON_GREEN,
    title: texts.cardApprovalReadyTitle,
    message: texts.cardApprovalReadyBody(art.name),
    borderRadius: 24,
    insetPadding: { horizontal: 16, vertical: 24 },
    padding: 16,
    blockSpacing: 16,
    // The dialog's own close is passed down, so the button's value becomes the result awaited
    // above.
    actions: (close) => <CardReadyBody art={art} close={close} />,
  });
  // Anything but true counts as "later", including a dialog that ends without an answer.
  return answer === true;
}

/** The card-refund dialog: true for "Apply again". */
export async function showCardRefundDialog(): Promise<boolean> {
  const texts = currentL10nOrEnglish();
  const answer = await NuvAlertDialog.showConfirmation({
    icon: 'currency_exchange_rounded',
    title: texts.cardRefundClosedTitle,
    message: texts.cardRefundClosedBody,
    confirmLabel: texts.cardRefundReapplyCta,
    cancelLabel: texts.cardApprovalLaterCta,
  });
  // As with the card-ready dialog, only an explicit confirmation leads on to a new application.
  return answer === true;
}

/** The set-PIN flow of a card; true when a PIN was set. Its code loads with the first use. */
async function startSetCardPinFlow(card: CardInfo): Promise<boolean> {
  // If loading the module fails, the returned promise rejects just as it does when the flow itself
  // fails, so the caller has one kind of failure to handle.
  const { startAppSetCardPinFlow } = await import('@/screens/card/utils/card_secret_wiring');
  return startAppSetCardPinFlow(card);
}

/** Connects the card and membership popups to the app's dialogs, tabs and pages. */
export function installCardAndMembershipPopups(): void {
  // The popup logic gets its UI as an object of functions, which lets its tests install scripted
  // answers in place of real dialogs.
  installCardPopupUi({
    showCardReady: showCardReadyDialog,
    showCardRefund: showCardRefundDialog,
    switchToCardsTab: () => MainNavigation.switchTab(MainTab.cards),
    startSetCardPinFlow,
  });
  installRenewalPromptUi({
    // Title and message come ready-made from the renewal logic; only the icon and the button
    // labels are chosen here.
    confirm: async (copy) => {
      const texts = currentL10nOrEnglish();
      const answer = await NuvAlertDialog.showConfirmation({
        icon: 'card_membership_rounded',
        title: copy.title,
        message: copy.message,
        confirmLabel: texts.velmarRenewNow,
        cancelLabel: texts.velmarRenewalNotNow,
      });
      return answer === true;
    },
    // Only the card's id is passed on, and the result of opening the page is dropped.
    openMembership: (card) => void openPage('velmarMembership', { cardId: card.id }),
    texts: () => currentL10nOrEnglish(),
    localeName: () => {
      // Either the providers or the locale may be absent at this point; both cases end in 'en', so
      // the caller gets a usable locale name.
      const locale = appProviders()?.peek('localeProvider')?.effectiveLocale;
      return locale ? localeTag(locale) : 'en';
    },
  });
}

/**
 * The art's height follows from its width: 85.6 / 53.98 is about 1.586, so a width of 200 gives a
 * height of about 126. Changing CARD_READY_ART_WIDTH keeps the proportions.
 */
const styles = StyleSheet.create({
  body: { gap: 16, alignSelf: 'stretch' },
  centred: { alignItems: 'center' },
  card: {
    width: CARD_READY_ART_WIDTH,
    height: CARD_READY_ART_WIDTH / CARD_ASPECT,
    borderRadius: 12,
    padding: 14,
    justifyContent: 'space-between',
  },
  darkFace: { backgroundColor: '#1C1C1E' },
  lightFace: {},
  brand: { color: '#FFFFFF', letterSpacing: 2 },
  name: { color: '#FFFFFF' },
});
