/*
 * Shows the country choice that opens the procedure and wires its model to the picker, the
 * repository and the flow. Picking a country updates the model, which redraws the page through
 * useListenable; the continue button then has the model save the country and work out the next
 * page from the returned status. The model and the billing provider are created together and
 * released together when the page goes away.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { BillingProvider } from '@/models/billing_provider';
import { useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { CountryPickerField } from '@/widgets/common/country_picker_field';
import { Text } from '@/widgets/common/nuv_text';
import { CountryPickerScreen } from '@/widgets/country_picker_screen';
import { KycIdCountryModel } from '@/screens/kyc_poa/model/kyc_id_country_model';
import { KycPoaRepository } from '@/screens/kyc_poa/repository/kyc_poa_repository';
import { kycFlowAdvanceFor, kycPageAfterIdCountry } from '@/screens/kyc_poa/utils/kyc_poa_flow';
import { KycPoaScaffold } from '@/screens/kyc_poa/ui/widget/kyc_poa_scaffold';
import type { PageProps } from '@/navigation/route_params';

/** First step of the proof-of-address procedure: the country that issued the identity document. */
export function KycIdCountryPage({ route }: PageProps<'kycIdCountry'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const screen = useScreenContext();
  // The initializer runs once per mount, so model and billing survive redraws. It also means the
  // route parameters, including the initial country, are read only then.
  const [state] = useState(() => {
    const billing = new BillingProvider();
    const { flow, advance } = kycFlowAdvanceFor(route.params);
    const model = new KycIdCountryModel(
      {
        // The current choice is handed to the picker along with the call.
        pickCountry: (current) => CountryPickerScreen.push(undefined, current),
        setIdCountry: (country) => KycPoaRepository.setIdCountry(country),
        // The next page depends on the status the back end returned, on the flow this page was
        // opened in and on billing, which is why the provider has to live as long as the model.
        nextPage: (poa) => kycPageAfterIdCountry(screen, flow, poa, billing),
        advance,
      },
      route.params?.initialCountry,
    );
    return { model, billing };
  });
  const { model } = state;
  useListenable(model);
  useEffect(
    () => () => {
      // The model is closed before the provider that its nextPage callback uses is disposed.
      model.close();
      state.billing.dispose();
    },
    [state, model],
  );

  // The position in this array is the number shown: the list below prints index + 1, so the
  // passport entry reads "1." and reordering renumbers the rest.
  const documents = [
    l10n.kycPoaAcceptedIdPassport,
    l10n.kycPoaAcceptedIdNationalId,
    l10n.kycPoaAcceptedIdDriverLicense,
    l10n.kycPoaAcceptedIdResidencePermit,
  ];
  const secondary = { color: AppTheme.textSecondary(theme) };
  return (
    <KycPoaScaffold
      step={0}
      cta={{
        label: l10n.commonContinue,
        onPressed: model.canContinue ? () => void model.continue() : undefined,
        isLoading: model.isSubmitting,
      }}
    >
      <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.kycPoaIdCountryLead}
      </Text>
      <CountryPickerField
        label={l10n.kycPoaIdCountryLabel}
        isRequired
        countryCode={model.countryCode}
        onTap={() => void model.pickCountry()}
      />
      <View style={styles.list}>
        <Text style={[theme.textTheme.titleSmall, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.kycPoaAcceptedIdsTitle}
        </Text>
        {documents.map((text, index) => (
          <Text key={text} style={[theme.textTheme.bodyMedium, secondary]}>{`${index + 1}. ${text}`}</Text>
        ))}
      </View>
    </KycPoaScaffold>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6 },
});
