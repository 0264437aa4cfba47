/*
 * Draws the verification status page from the view that KycScreenModel supplies and gives its
 * single footer button the action for the current state. The screen opens the model on mount,
 * rerenders when it notifies, and reads view, isLoading and isStarting afresh each time. Records
 * and a switch keyed by kind supply alert texts, card looks, button labels and handlers, so a new
 * kind needs an entry in each place that uses it. Status reads, the SDK, the user and analytics
 * reach the model as KycScreenDeps, which the deps prop can replace.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appProviders } from '@/app_context/app_providers';
import { openPage, popToTabRoot } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import { KycStatus } from '@/models/kyc_status';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { identityVerification } from '@/platform/identity_verification';
import { openPreferences } from '@/platform/preferences';
import { AnalyticsService } from '@/utils/analytics_service';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvStepIndicator } from '@/widgets/common/nuv_cards';
import { NuvDelayedFade } from '@/widgets/common/nuv_loading_indicator';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { KycStatusSkeleton } from '@/widgets/common/nuv_skeletons';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { MainNavigation, MainTab } from '@/navigation/main_navigation';
import type { KycButtonKind, KycCardKind, KycScreenView } from '@/screens/kyc/model/kyc_screen_view';
import { KycScreenModel, type KycAlertKind, type KycScreenDeps } from '@/screens/kyc/provider/kyc_screen_model';
import { KycPoaPendingWidget } from '@/screens/kyc/ui/widget/kyc_poa_pending_widget';
import {
  KycPoaChangeIdCountryWidget,
  KycPoaStatusCardWidget,
} from '@/screens/kyc/ui/widget/kyc_poa_status_card_widget';
import { kycFlowFor, rootKycNavigator } from '@/screens/kyc/utils/kyc_flow';
import { buildKycFlowStep } from '@/screens/kyc/utils/kyc_gate';
import type { PageProps } from '@/navigation/route_params';

/**
 * Stored under this key once the celebration has run; renaming it would make the celebration run
 * again for users who already had it.
 */
const CELEBRATED_KEY = 'nuv_kyc_celebrated';

/**
 * The entries are functions, so the text is looked up in the language in use when the alert
 * appears. The Record type demands an entry for every KycAlertKind.
 */
const ALERT_TEXT: Record<KycAlertKind, (l10n: AppLocalizations) => string> = {
  tokenFailed: (l10n) => l10n.kycTokenFailed,
  startError: (l10n) => l10n.kycStartError,
  startFailed: (l10n) => l10n.kycStartFailed,
};

/**
 * The deps used when the caller passes none. Each entry looks up its service at call time, so
 * creating this object does not need the app providers to exist.
 */
export const appKycScreenDeps: KycScreenDeps = {
  fetchStatus: () => KycStatus.getStatus(),
  startSession: () => KycStatus.start(),
  buildSdk: (options) => identityVerification.build(options),
  launchSdk: (session) => session.launch(),
  // Comparing with true turns missing providers or a missing user into "not verified" instead of
  // undefined.
  isUserVerified: () => appProviders()?.userProvider.user?.isKycVerified === true,
  reloadUser: async () => appProviders()?.userProvider.load({ forceRefresh: true }),
  // Runs at most once per stored flag. The haptic comes before the write, so if the flag is not
  // stored the next call celebrates again.
  celebrate: async () => {
    const preferences = await openPreferences();
    if (preferences.getBool(CELEBRATED_KEY) === true) return;
    haptics.heavyImpact();
    await preferences.setBool(CELEBRATED_KEY, true);
  },
  showAlert: (kind) => {
    // This runs outside a component, where the useL10n hook cannot be called. The dialog's promise
    // is dropped because the caller does not wait for it to be dismissed.
    void NuvAlertDialog.showErrorAlert(ALERT_TEXT[kind](currentL10nOrEnglish()));
  },
  logEvent: (name) => AnalyticsService.logEvent(name),
};

/**
 * The tone selects both the icon colour and the tint behind it in KycStatusCard; the icon type
 * admits only names that MaterialIcons has.
 */
type CardLook = {
  title: string;
  description: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  tone: 'error' | 'success' | 'warning' | 'neutral';
};

/**
 * Maps a card kind to its texts, icon and tone. The reason must arrive trimmed, with '' for none,
 * because the retry case tests it for emptiness. The switch has no catch-all clause, so a new
 * KycCardKind without a case leaves a path with no return value.
 */
function cardLook(kind: KycCardKind, l10n: AppLocalizations, rejectReason: string): CardLook {
  switch (kind) {
    case 'loadError':
      return {
        title: l10n.commonSomethingWentWrong,
        description: l10n.commonErrorGeneric,
        icon: 'error-outline',
        tone: 'error',
      };
    case 'approved':
      return {
        title: l10n.kycStatusApprovedTitle,
        description: l10n.kycStatusApprovedDescription,
        icon: 'check-circle',
        tone: 'success',
      };
    case 'needMoreInfo':
      return { title: l10n.kycStatusRetryTitle, description: rejectReason, icon: 'error', tone: 'warning' };
    // Submitted and pending share a title and tone; only the description and the hourglass icon
    // tell them apart.
    case 'submitted':
      return {
        title: l10n.kycStatusPendingTitle,
        description: l10n.kycStatusProcessingDescription,
        icon: 'hourglass-bottom',
        tone: 'warning',
      };
    case 'pending':
      return {
        title: l10n.kycStatusPendingTitle,
        description: l10n.kycStatusPendingDescription,
        icon: 'hourglass-empty',
        tone: 'warning',
      };
    // The operator is || because a missing reason arrives as '' and not null: "Blurry photo" is
    // shown as it is, while '' gives the stock retry text.
    case 'retry':
      return {
        title: l10n.kycStatusRetryTitle,
        description: rejectReason || l10n.kycStatusRetryDescription,
        icon: 'error',
        tone: 'warning',
      };
    case 'failed':
      return {
        title: l10n.kycStatusFailedTitle,
        description: l10n.kycStatusFailedDescription,
        icon: 'error',
        tone: 'warning',
      };
    case 'finallyRejected':
      return {
        title: l10n.kycStatusFinallyRejectedTitle,
        description: l10n.kycStatusFinallyRejectedDescription,
        icon: 'cancel',
        tone: 'error',
      };
    // The quoted 'default' is a card kind of that name, not the catch-all clause of the switch.
    case 'default':
      return {
        title: l10n.kycStatusDefaultTitle,
        description: l10n.kycStatusDefaultDescription,
        icon: 'account-circle',
        tone: 'neutral',
      };
  }
}

/**
 * disabledStart and start share one label; they differ in the actions record, where disabledStart
 * has no handler.
 */
const BUTTON_LABEL: Record<KycButtonKind, (l10n: AppLocalizations) => string> = {
  retryLoad: (l10n) => l10n.commonRetry,
  backHome: (l10n) => l10n.kycPoaPendingBackHome,
  chooseIdCountryAgain: (l10n) => l10n.kycPoaRejectedCta,
  disabledStart: (l10n) => l10n.kycStartCta,
  done: (l10n) => l10n.kycStatusApprovedCta,
  support: (l10n) => l10n.kycContactSupportCta,
  tryAgain: (l10n) => l10n.kycRetryCta,
  continue: (l10n) => l10n.kycContinueCta,
  start: (l10n) => l10n.kycStartCta,
};

/** The verification status screen: the last page of every verification run. */
export function KycScreen({ route, deps = appKycScreenDeps }: PageProps<'kyc'> & { deps?: KycScreenDeps }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const model = useController(() => new KycScreenModel(deps));
  useListenable(model);
  // Opening the model in an effect keeps the load out of rendering. It runs again only if a
  // different model instance arrives.
  useEffect(() => {
    model.open();
  }, [model]);

  const view = model.view;
  // Undefined when no run matches the route params; openIdCountry handles both cases.
  const flow = kycFlowFor(route.params);
  // Serves both the app bar's back button and "Done". A page with nothing beneath it cannot go
  // back, so it falls to the tab root.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };
  // A running flow takes the step itself, so its own progress stays in line with the page shown.
  // Without one, this page is replaced directly: a known country 'DE' gives { initialCountry: 'DE'
  // }, an unknown one gives {}. Replacing instead of pushing keeps this status page out of the
  // back path.
  const openIdCountry = () => {
    if (flow) flow.advance(rootKycNavigator, buildKycFlowStep(flow, 'idCountry', view.poa));
    else rootKycNavigator.replace('kycIdCountry', view.poa?.idCountry ? { initialCountry: view.poa.idCountry } : {});
  };
  // Built in each render, so the handlers close over the current view and flow. The Record type
  // makes every button kind state its action, even if that is undefined.
  const actions: Record<KycButtonKind, (() => void) | undefined> = {
    retryLoad: () => void model.loadKycStatus(),
    // Selects the home tab as well as popping, so the user lands on home whichever tab was active
    // before.
    backHome: () => {
      MainNavigation.switchTab(MainTab.home);
      popToTabRoot();
    },
    chooseIdCountryAgain: openIdCountry,
    disabledStart: undefined,
    done: close,
    support: () => void openPage('help_support'),
    // These three kinds differ only in label; all start a session through the same model call.
    tryAgain: () => void model.startKycVerification(),
    continue: () => void model.startKycVerification(),
    start: () => void model.startKycVerification(),
  };
  // Lists exactly the kinds whose action is startKycVerification, so the spinner for isStarting
  // cannot appear on a button such as "Done". Keep it in step with the actions above.
  const isStartButton = view.button === 'tryAgain' || view.button === 'continue' || view.button === 'start';

  // While isLoading is true the skeleton takes the place of both body and footer, so there is no
  // button to press. Pull to refresh passes showSkeleton: false to keep the content in place. The
  // order of the body's conditions matters: a pending proof wins over a blocking one, and the
  // ordinary status card comes last. The footer adds 16 to the bottom inset, so an inset of 34
  // gives 50.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title={view.poaPending ? l10n.kycPoaTitle : l10n.kycTitle} onBack={close} />
      {model.isLoading ? (
        <NuvDelayedFade delay={400}>
          <KycStatusSkeleton />
        </NuvDelayedFade>
      ) : (
        <>
          <NuvRefreshIndicator onRefresh={() => model.loadKycStatus({ showSkeleton: false })}>
            <ScrollView alwaysBounceVertical contentContainerStyle={styles.body}>
              <NuvStepIndicator currentStep={view.stepIndex} totalSteps={3} />
              {view.poaPending ? (
                <KycPoaPendingWidget />
              ) : view.poaBlocks && view.poa ? (
                <KycPoaStatusCardWidget poa={view.poa} />
              ) : (
                <KycStatusCard view={view} model={model} l10n={l10n} />
              )}
              {view.ctaEntersVerification ? <KycRequirements l10n={l10n} /> : null}
              {view.canChangeIdCountry ? <KycPoaChangeIdCountryWidget onTap={openIdCountry} /> : null}
            </ScrollView>
          </NuvRefreshIndicator>
          <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
            <NuvButton
              label={BUTTON_LABEL[view.button](l10n)}
              onPressed={actions[view.button]}
              isLoading={isStartButton && model.isStarting}
              type="contained"
              size="md"
              shape="rect"
              expand
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The whole card is one accessible element, labelled with the title and description joined as a
 * sentence pair.
 */
function KycStatusCard({ view, model, l10n }: { view: KycScreenView; model: KycScreenModel; l10n: AppLocalizations }) {
  const theme = useNuvTheme();
  // A missing status, a null reason and a reason of blanks all become '', which is the form
  // cardLook expects.
  const look = cardLook(view.card, l10n, model.last?.rejectReason?.trim() ?? '');
  // Picks the icon colour by tone; the tint below does the same for the disc. Both objects need a
  // key for each tone in CardLook.
  const ink = {
    error: AppTheme.error(theme),
    success: AppTheme.success(theme),
    warning: AppTheme.warning(theme),
    neutral: AppTheme.iconNeutral(theme),
  }[look.tone];
  const tint = {
    error: AppTheme.dangerTint(theme),
    success: AppTheme.successGreenTint(theme),
    warning: AppTheme.warningTint(theme),
    neutral: AppTheme.neutralTint(theme),
  }[look.tone];
  // The attempts line depends on the model's status and not on the card kind, so it appears under
  // whichever card a 'retry' status leads to.
  const last = model.last;
  return (
    <View style={styles.card} accessible aria-label={`${look.title}. ${look.description}`}>
      <View style={[styles.disc, { backgroundColor: tint }]}>
        <MaterialIcons name={look.icon} size={28} color={ink} />
      </View>
      <Text
        style={[
          theme.textTheme.titleMedium,
          styles.centered,
          { color: AppTheme.textPrimary(theme), fontWeight: '500' },
        ]}
      >
        {look.title}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.centered, { color: AppTheme.textSecondary(theme) }]}>
        {look.description}
      </Text>
      {model.status === 'retry' && last ? (
        <Text style={[theme.textTheme.bodyMedium, styles.attempts]}>
          {l10n.kycAttemptsRemaining(last.maxAttempts, last.remaining)}
        </Text>
      ) : null}
    </View>
  );
}

function KycRequirements({ l10n }: { l10n: AppLocalizations }) {
  const theme = useNuvTheme();
  // The title is the React key of its row, so titles must differ; the icon could not serve, since
  // 'person' occurs twice.
  const rows: [keyof typeof MaterialIcons.glyphMap, string, string][] = [
    ['person', l10n.kycRequirementIdTitle, l10n.kycRequirementIdDescription],
    ['photo-camera', l10n.kycRequirementPhotosTitle, l10n.kycRequirementPhotosDescription],
    ['person', l10n.kycRequirementSelfieTitle, l10n.kycRequirementSelfieDescription],
  ];
  // A row draws its separator on top and the first row has none, so three rows give two lines. The
  // surface clips its rows to the rounded corners.
  return (
    <View style={styles.requirements}>
      <Text style={[theme.textTheme.labelLarge, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.kycRequirementsTitle}
      </Text>
      <View style={[styles.surface, { backgroundColor: AppTheme.cardBackground(theme) }]}>
        {rows.map(([icon, title, description], index) => (
          <View
            key={title}
            style={[
              styles.row,
              index > 0
                ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppTheme.separator(theme) }
                : null,
            ]}
          >
            <MaterialIcons name={icon} size={24} color={AppTheme.textSecondary(theme)} aria-hidden />
            <View style={styles.rowText}>
              <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>{title}</Text>
              <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{description}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The disc's radius is half its side, 30 of 60, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 24 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  card: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  attempts: { color: '#FF9500', fontWeight: '700', textAlign: 'center' },
  requirements: { gap: 8 },
  surface: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  rowText: { flex: 1, gap: 2 },
});
