/*
 * Collects the residential address, either as a step of identity verification or as a page of its
 * own. On mount one controller is built for the life of the screen and started; it owns the field
 * controllers, the errors and the flags that choose between an empty body, a loading indicator and
 * the form. Route and parameters decide whether it runs inside a flow, and with that whose billing
 * provider it uses. Saving goes through the controller, which can then advance the flow or close
 * the page with a result.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { reportZoneError } from '@/utils/error_hooks';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { BillingProvider } from '@/models/billing_provider';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { AnalyticsService } from '@/utils/analytics_service';
import { fetchKycCountryPolicy } from '@/models/kyc_country_policy';
import { popWithResult, pushForResult } from '@/navigation/navigation';
import { AddressFormFields } from '@/widgets/common/address_form_fields';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvStepIndicator } from '@/widgets/common/nuv_cards';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { SupportAppBarAction } from '@/widgets/app_bar_items';
import { KYC_SCREEN_PAGE, kycFlowAdvanceFor } from '@/screens/kyc_poa/utils/kyc_poa_flow';
import { CompleteProfileController } from '@/screens/profile/provider/complete_profile_controller';
import { CountryPickerScreen } from '@/widgets/country_picker_screen';
import type { PageProps } from '@/navigation/route_params';

/** The route of the address step inside identity verification. */
export const KYC_COMPLETE_PROFILE_ROUTE = 'kycCompleteProfile';

/**
 * The residential address: the address step of identity verification
 * ("kycCompleteProfile"), or on its own ("completeProfile"), where it closes
 * with true after a save.
 */
export function CompleteProfileScreen({ route }: PageProps<'kycCompleteProfile'> | PageProps<'completeProfile'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const params = route.params;
  const userProvider = useAppProviders().userProvider;

  // The lazy initialiser of `useState` runs once per mount, so the controller and the typed
  // address survive redraws. Building them in the render body would start with empty fields each
  // time.
  const [{ controller, ownedBilling }] = useState(() => {
    const { flow, advance } = kycFlowAdvanceFor(params);
    // Either sign is enough: the route name marks the verification step even when the parameters
    // carry no flow, and a flow counts even under the other route name.
    const inFlow = route.name === KYC_COMPLETE_PROFILE_ROUTE || flow !== undefined;
    // A billing provider is created just when the flow brings none. `ownedBilling` remembers that
    // this screen made it and so has to dispose of it; one that belongs to the flow stays
    // undefined here and is left alone, because other steps may still use it.
    const ownedBilling = flow?.billing ? undefined : new BillingProvider();
    const billing = flow?.billing ?? ownedBilling!;
    const controller = new CompleteProfileController({
      inFlow,
      // Given as a function so that the controller sees the user after a refresh, not the one held
      // when the screen opened.
      user: () => userProvider.user,
      billing,
      fetchPolicy: () => fetchKycCountryPolicy(),
      logEvent: (name) => AnalyticsService.logEvent(name),
      // Opened for a result, so this screen stays beneath the phone page and the controller can
      // wait for the answer. The account page does it the other way round, with the address form
      // following the phone page as its `nextRoute`.
      verifyPhone: () => pushForResult('phoneVerify', { showStepIndicator: true }),
      refreshUser: () => userProvider.refresh(),
      // The ending for the page on its own; inside a flow `advanceFlow` moves on from this page's
      // step instead.
      close: (result) => popWithResult(params, result),
      advanceFlow: () => advance(KYC_SCREEN_PAGE),
      reportUncaught: reportZoneError,
      texts: () => currentL10nOrEnglish(),
    });
    // Returned together so that the effect below can clean up both with one pair of stable
    // references.
    return { controller, ownedBilling };
  });
  useListenable(controller);
  // Starts the controller after the first commit and disposes of it on unmount. The controller
  // goes first, as it works with the billing provider, which is disposed of after it. Both
  // dependencies come from state and keep their identity, so redraws don't restart the loading.
  useEffect(() => {
    void controller.start();
    return () => {
      controller.dispose();
      ownedBilling?.dispose();
    };
  }, [controller, ownedBilling]);

  // The waiting check comes before the loading check, so if both flags are set the body stays
  // empty and no spinner shows while the phone page is on top.
  let body: React.ReactNode = null;
  if (controller.isWaitingForPhone) {
    body = null;
  } else if (controller.isLoading) {
    // The indicator takes the place of the whole form, so nothing can be typed or saved until
    // loading has ended.
    body = <NuvLoadingIndicator.delayed />;
  } else {
    // The save button sits outside the scroll view and so stays in view on a long form; the bottom
    // inset is added to its padding, 24 plus 34 giving 58 on a device with an inset of 34. Before
    // the blocked countries are known the picker gets an empty set and blocks none.
    body = (
      <>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <NuvStepIndicator currentStep={1} totalSteps={3} />
          <Text style={[theme.textTheme.bodyMedium, styles.lead, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.profilePersonalInfoLead}
          </Text>
          <AddressFormFields
            streetController={controller.street}
            street2Controller={controller.street2}
            cityController={controller.town}
            stateController={controller.state}
            postCodeController={controller.postCode}
            countryCode={controller.country}
            onCountryChanged={(code) => controller.setCountry(code)}
            pickCountry={() =>
              CountryPickerScreen.push(undefined, controller.country, {
                blockedCountries: controller.blockedCountries ?? new Set(),
              })
            }
            streetError={controller.errors.street}
            cityError={controller.errors.town}
            postCodeError={controller.errors.postCode}
            countryError={controller.errors.country}
            countryAssistiveText={controller.showsBlockedNote ? l10n.kycCountryUnavailableNote : undefined}
          />
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: 24 + insets.bottom }]}>
          <NuvButton
            type="contained"
            size="md"
            label={l10n.commonSave}
            isLoading={controller.isSaving}
            onPressed={controller.canSave ? () => void controller.save() : undefined}
            expand
          />
        </View>
      </>
    );
  }

  // The app bar lies outside `body`, so going back and asking for support remain possible while
  // the page waits or loads.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        title={l10n.profileDetailsTitle}
        onBack={() => navigation.goBack()}
        actions={<SupportAppBarAction />}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24 },
  lead: { marginTop: 16, marginBottom: 16 },
  footer: { paddingHorizontal: 24, paddingTop: 8 },
});
