/*
 * Collects the residence address that belongs to the uploaded file and sends both for review. The
 * ID country and the file arrive as route parameters and seed a model that owns the text
 * controllers, the field errors and the submission. The page only draws that model and forwards
 * input to it, while the dependencies passed in supply the country policy, the picker, the
 * repository call and the error displays. Loading the policy starts after the first render, and
 * unmounting closes the model.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { localizedCountryName } from '@/utils/countries';
import { fetchKycCountryPolicy } from '@/models/kyc_country_policy';
import { AddressFormFields } from '@/widgets/common/address_form_fields';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { Text } from '@/widgets/common/nuv_text';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import { localeOfTable } from '@/platform/localization/nuv_locale';
import { CountryPickerScreen } from '@/widgets/country_picker_screen';
import { KycPoaAddressModel } from '@/screens/kyc_poa/model/kyc_poa_address_model';
import { KycPoaRepository } from '@/screens/kyc_poa/repository/kyc_poa_repository';
import { openKycPoaFile } from '@/screens/kyc_poa/utils/kyc_poa_file';
import { kycFlowAdvanceFor } from '@/screens/kyc_poa/utils/kyc_poa_flow';
import { KycPoaScaffold } from '@/screens/kyc_poa/ui/widget/kyc_poa_scaffold';
import { KycPoaFileRowWidget, KycPoaProofCardWidget } from '@/screens/kyc_poa/ui/widget/kyc_poa_upload_widgets';
import type { PageProps } from '@/navigation/route_params';

/**
 * Looks up the active language at each call instead of capturing it, because the model also
 * receives this function and may call it outside a render, where hooks are not available.
 */
const countryName = (code: string) => localizedCountryName(code, localeOfTable(currentL10nOrEnglish()));

/** Second step, continued: the residence address on the document, then the submission for review. */
export function KycPoaAddressPage({ route }: PageProps<'kycPoaAddress'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Built once per mount, so the typed address survives redraws; the file and ID country are taken
  // from the route at that moment and later live in the model.
  const [model] = useState(() => {
    const { advance } = kycFlowAdvanceFor(route.params);
    const params = route.params;
    return new KycPoaAddressModel(
      {
        // Read through a function for the same reason as countryName: the model outlives a single
        // render and should not hold on to one language table.
        texts: () => currentL10nOrEnglish(),
        countryName,
        fetchPolicy: () => fetchKycCountryPolicy(),
        // The model decides which countries are blocked and passes them with each call, so the
        // picker itself needs no knowledge of the policy.
        pickCountry: (current, blocked) => CountryPickerScreen.push(undefined, current, { blockedCountries: blocked }),
        // The repository does the trimming and drops blank optional fields, and it answers with a
        // result object instead of throwing.
        submit: (input) => KycPoaRepository.submit(input),
        openFile: openKycPoaFile,
        // The alert's promise is dropped on purpose: the model gets no signal when the dialog is
        // dismissed.
        showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
        showError: showErrorSnackBar,
        fileOpenFailedText: () => currentL10nOrEnglish().kycPoaFileOpenFailed,
        advance,
      },
      params.idCountry,
      params.file,
    );
  });
  useListenable(model);
  // The policy is fetched after mounting and not in the initializer, so creating the model stays
  // free of network work. The model is stable, so this runs once per mount, and the cleanup closes
  // it.
  useEffect(() => {
    void model.loadPolicy();
    return () => model.close();
  }, [model]);
  // Read from the model on each render, so changed field errors or a changed file appear as soon
  // as the model notifies. A file without a path gets no view action in the row below.
  const { errors, file } = model;
  return (
    <KycPoaScaffold
      step={1}
      cta={{
        label: l10n.kycPoaSubmitCta,
        onPressed: model.canSubmit && !model.isSubmitting ? () => void model.submit() : undefined,
        isLoading: model.isSubmitting,
      }}
    >
      <View>
        <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.kycPoaAddressTitle}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme), marginTop: 4 }]}>
          {l10n.kycPoaAddressLead}
        </Text>
      </View>
      <KycPoaProofCardWidget>
        <KycPoaFileRowWidget
          file={file}
          onView={file.path ? () => void model.view() : undefined}
          onRemove={() => model.removeFile()}
        />
      </KycPoaProofCardWidget>
      <AddressFormFields
        streetController={model.street}
        street2Controller={model.street2}
        cityController={model.town}
        stateController={model.state}
        postCodeController={model.postCode}
        countryCode={model.countryCode}
        onCountryChanged={(code) => model.onCountryChanged(code)}
        pickCountry={() => model.pickCountry()}
        streetError={errors.street}
        cityError={errors.town}
        postCodeError={errors.postCode}
        countryError={errors.country}
        countryAssistiveText={l10n.kycPoaResidenceNote(countryName(model.idCountry ?? ''))}
      />
    </KycPoaScaffold>
  );
}
