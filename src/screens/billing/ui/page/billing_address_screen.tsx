/*
 * Draws the billing address form around one controller, which loads on start and whose changes
 * redraw the page. Its flags choose between a spinner, an error with Retry and the form with Save.
 * The form widgets get the controller's own text fields, so what is typed is already there when
 * save() reads it. A successful save closes the page with a result, while the back button simply
 * goes back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { reportZoneError } from '@/utils/error_hooks';
import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { BillingProvider } from '@/models/billing_provider';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { popWithResult } from '@/navigation/navigation';
import { AddressFormFields } from '@/widgets/common/address_form_fields';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { CountryPickerScreen } from '@/widgets/country_picker_screen';
import { BillingAddressController, type BillingSource } from '@/screens/billing/provider/billing_address_controller';
import type { PageProps } from '@/navigation/route_params';

/** Edits the default billing address, or one card's own (`cardId`); closes with true after a save. */
export function BillingAddressScreen({ route, source }: PageProps<'billingAddress'> & { source?: BillingSource }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const params = route.params;
  const controller = useController(
    () => {
      // Created inside the factory, so a fallback provider is made only together with a controller
      // and not on each render. A caller can pass source to supply its own reads and writes.
      const holder = source ?? new BillingProvider();
      // Route params may be absent; cardId is then undefined, and the controller edits the default
      // address.
      return new BillingAddressController(params?.cardId, {
        source: holder,
        // Reached only when the source returned a saved address. After a refused or failed save
        // the form stays open with what was typed.
        closeSaved: () => popWithResult(params, true),
        reportUncaught: reportZoneError,
      });
    },
    (started) => {
      void started.load();
    },
  );
  useListenable(controller);

  // Undefined for a card without a loaded address, in which case the form leaves the banner out.
  const note = controller.noteText(l10n);
  let body: React.ReactNode;
  // Loading is checked first. The controller begins with isLoading true, so no empty form flashes
  // up before the first answer, and Retry goes back to the spinner.
  if (controller.isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={AppTheme.primary(theme)} />
      </View>
    );
  } else if (controller.hasLoadFailed) {
    body = (
      <View style={[styles.centred, styles.error]}>
        <MaterialIcons name="error-outline" size={48} color={AppTheme.textSecondary(theme)} aria-hidden />
        <Text style={[theme.textTheme.bodyMedium, styles.centredText, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.billingLoadError}
        </Text>
        <NuvButton type="outlined" size="md" label={l10n.commonRetry} onPressed={() => void controller.load()} expand />
      </View>
    );
  } else {
    // The footer sits outside the ScrollView, so Save stays in view while the fields scroll. Its
    // padding adds the safe area to 24, so an inset of 34 gives 58. Save has no handler while a
    // save runs, and the controller ignores a second call as well. With taps handled, a button
    // inside the form reacts to the first tap even when the keyboard is open.
    body = (
      <>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {note ? <NoteBanner text={note.text} isHighlighted={note.isHighlighted} /> : null}
          <AddressFormFields
            streetController={controller.street}
            street2Controller={controller.street2}
            cityController={controller.town}
            stateController={controller.state}
            postCodeController={controller.postCode}
            countryCode={controller.country}
            onCountryChanged={(code) => controller.setCountry(code)}
            pickCountry={() => CountryPickerScreen.push(undefined, controller.country)}
            streetError={controller.errors.street}
            cityError={controller.errors.town}
            postCodeError={controller.errors.postCode}
            countryError={controller.errors.country}
          />
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: 24 + insets.bottom }]}>
          <NuvButton
            type="contained"
            size="md"
            shape="rect"
            label={l10n.commonSave}
            isLoading={controller.isSaving}
            onPressed={controller.isSaving ? undefined : () => void controller.save(l10n)}
            expand
          />
        </View>
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.billingTitle} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * The highlight marks a card that has its own address; icon, text colour and background switch
 * together, so the difference does not rest on colour alone.
 */
function NoteBanner({ text, isHighlighted }: { text: string; isHighlighted: boolean }) {
  const theme = useNuvTheme();
  const color = isHighlighted ? AppTheme.primary(theme) : AppTheme.textSecondary(theme);
  const background = isHighlighted ? withOpacity(AppTheme.primary(theme), 12) : AppTheme.secondaryBackground(theme);
  return (
    <View style={[styles.banner, { backgroundColor: background }]}>
      <MaterialIcons name={isHighlighted ? 'location-on' : 'info-outline'} size={20} color={color} aria-hidden />
      <Text style={[theme.textTheme.bodyMedium, styles.flex, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * error is laid over centred and adds only spacing. flex on the banner text makes a long note wrap
 * beside the icon and not run out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  error: { padding: 24, gap: 16 },
  form: { padding: 24 },
  footer: { paddingHorizontal: 24, paddingTop: 8 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, marginBottom: 16 },
});
