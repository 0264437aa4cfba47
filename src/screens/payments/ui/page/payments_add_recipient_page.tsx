/*
 * Renders the form that adds a bank recipient and turns recipient field error codes into localized
 * text. A PaymentsAddRecipientController owns the work: its form and method providers supply what
 * is drawn, while taps and typing go back to the controller or straight to its form provider.
 * Until a country is set the page offers little more than the country field; after that it adds
 * the currency and method row, then the inputs that belong to the method. Text inputs are synced
 * one frame after a render that finds them out of step. Sheets are awaited and may answer after
 * the page has gone, so the form writes that follow them check isDisposed first.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n, type AppLocalizations } from '@/l10n';
import { DataState, EmptyState, ErrorState, useController, useListenable } from '@/nuv_foundation/provider_kit';
import { localeOfTable } from '@/platform/localization/nuv_locale';
import { countryNameOf } from '@/utils/countries';
import { popWithResult } from '@/navigation/navigation';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvSegmentedControl } from '@/widgets/common/nuv_segmented_control';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import {
  kAccountHolderFieldModel,
  PAYMENTS_SOURCES_OF_FUNDS,
  type PaymentsRecipientAudience,
  type PaymentsRecipientFieldModel,
  type PaymentsSourceOfFunds,
} from '@/screens/payments/model/payments_recipient_field_model';
import type { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import { PaymentsAddRecipientController } from '@/screens/payments/provider/payments_add_recipient_controller';
import { ACCOUNT_HOLDER_KEY } from '@/screens/payments/provider/payments_recipient_form_provider';
import {
  payoutFieldLabel,
  payoutFieldTip,
  sourceOfFundsLabel,
  type PaymentsRecipientFieldError,
} from '@/screens/payments/utils/payments_recipient_fields';
import {
  PaymentsRecipientEntityRadioWidget,
  PaymentsRecipientNoticeWidget,
  PaymentsRecipientSelectFieldWidget,
  PaymentsRecipientTextFieldWidget,
} from '@/screens/payments/ui/widget/payments_recipient_form_widgets';
import {
  PaymentsRecipientCountrySheetWidget,
  PaymentsRecipientMethodSheetWidget,
  PaymentsRecipientOptionSheetWidget,
  PaymentsRecipientSwiftBusinessSheetWidget,
  PaymentsRecipientTipDialogWidget,
} from '@/screens/payments/ui/widget/payments_recipient_sheets';
import type { PageProps } from '@/navigation/route_params';

/**
 * Works as a plain lookup, so a new error code needs its own case here or it falls to the default
 * and shows no message. A null error takes that same default path, which lets callers pass a
 * field's error without testing it first. The codes 'pattern' and 'option' share one format
 * message, so the user cannot tell a failed pattern from an unaccepted option.
 */
export function recipientErrorLabel(l10n: AppLocalizations, error: PaymentsRecipientFieldError | null): string | null {
  switch (error) {
    case 'required':
      return l10n.paymentsFieldErrorRequired;
    case 'english_only':
      return l10n.paymentsFieldErrorEnglishOnly;
    case 'person_name':
      return l10n.paymentsFieldErrorPersonName;
    case 'company_name':
      return l10n.paymentsFieldErrorCompanyName;
    case 'pattern':
    case 'option':
      return l10n.paymentsFieldErrorFormat;
    default:
      return null;
  }
}

/** Creates a saved bank recipient; closes with its id. */
export function PaymentsAddRecipientPage({ route }: PageProps<'paymentsAddRecipient'>) {
  const navigation = useNavigation();
  // Route params may be absent, and the empty object lets the controller and popWithResult take
  // them without a null check.
  const params = route.params ?? {};
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // The first callback builds the controller from the route params and the user's full name, with
  // an empty string when no user is loaded. The second starts applyInitialCorridor on the new
  // controller without waiting, so the page can render before the initial corridor is in place.
  const controller = useController(
    () =>
      new PaymentsAddRecipientController(params, {
        profileName: providers.userProvider.user?.fullName ?? '',
        // Passes the id on together with the route params that opened the page, so the same params
        // object must reach both the controller and popWithResult.
        close: (id) => popWithResult(params, id),
      }),
    (started) => void started.applyInitialCorridor(),
  );
  // The render reads from three objects: submitting from the controller, field values and errors
  // from the form provider, and the load state from the method provider. Each has its own
  // subscription, and dropping one would leave that part of the page stale.
  useListenable(controller);
  useListenable(controller.formProvider);
  useListenable(controller.methodProvider);
  // Inputs follow a method change that happened anywhere.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render and relies on this early
    // return to do nothing when the inputs already match. syncControllers has to clear needsSync,
    // or each later render would schedule another sync.
    if (!controller.needsSync) return;
    // Waiting for the next frame keeps the sync out of the commit that is just finishing. The
    // frame can still fire late, hence the isDisposed test inside it.
    const frame = requestAnimationFrame(() => {
      if (!controller.isDisposed) controller.syncControllers();
    });
    // A newer render or an unmount cancels the pending frame, so at most one sync is waiting. The
    // newer render's effect then checks needsSync again and schedules its own frame if one is
    // still needed.
    return () => cancelAnimationFrame(frame);
  });

  const form = controller.formProvider.state;
  const methodState = controller.methodProvider.state;
  // Outside DataState the list is empty, so the lookup and the length checks below work without
  // testing the load state again.
  const methods = methodState instanceof DataState ? (methodState.data as readonly PaymentsRecipientMethodModel[]) : [];
  // Null when no method is selected, or when the selected code is not in the loaded list; the
  // method row then shows its placeholder.
  const method = methods.find((m) => m.methodCode === form.methodCode) ?? null;
  // Derived from the active string table, so country names come out in the same language as the
  // labels around them.
  const locale = { effectiveLocale: localeOfTable(l10n) };
  // Asks for the visible error, not the raw one, so the form provider decides when a mistake is
  // shown to the user.
  const errorOf = (key: string) => recipientErrorLabel(l10n, form.visibleErrorFor(key));

  // The sheet's answer goes to the controller as it is, so controller.pickCountry has to cope with
  // whatever the sheet returns and with a page that closed in the meantime.
  const pickCountry = async () => {
    const code = await PaymentsRecipientCountrySheetWidget.show(controller.countryProvider, form.country);
    await controller.pickCountry(code);
  };
  // The currency code serves as both value and label, with a flag looked up from the same code. As
  // with the country, the result is passed on unchecked, so a null has to be handled by
  // controller.pickCurrency.
  const pickCurrency = async () => {
    const code = await PaymentsRecipientOptionSheetWidget.show(
      form.availableCurrencies.map((currency) => ({
        value: currency,
        label: currency,
        leading: <NuvCountryFlag currencyCode={currency} size={20} />,
      })),
      form.currency,
      l10n.paymentsSelectCurrencyTitle,
    );
    await controller.pickCurrency(code);
  };
  const pickMethod = async () => {
    // Without loaded methods there is nothing to choose from, so no sheet opens.
    if (methods.length === 0) return;
    // Subtitle for the sheet, built from country name and currency: a country named Germany with
    // EUR gives "Germany・EUR". A missing part becomes empty text while the separator stays.
    const corridor = `${form.country ? countryNameOf(locale, form.country) : ''}・${form.currency ?? ''}`;
    controller.pickMethod(await PaymentsRecipientMethodSheetWidget.show(methods, form.methodCode, corridor));
  };
  const pickSelectOption = async (field: PaymentsRecipientFieldModel) => {
    const title = payoutFieldLabel(l10n, field);
    // A field without validation rules or options yields an empty list instead of failing.
    const options = (field.validation?.options ?? []).map((option) => ({ value: option.value, label: option.label }));
    const value = await PaymentsRecipientOptionSheetWidget.show(options, form.values.get(field.key) ?? null, title);
    // The page may have been closed while the sheet was open, and a null answer means nothing was
    // picked. In both cases the stored value is left as it was.
    if (!controller.isDisposed && value !== null) controller.formProvider.setFieldValue(field.key, value);
  };
  const pickSourceOfFunds = async () => {
    // Follows the same pattern as pickSelectOption, but the choices come from a fixed list and the
    // result has its own setter, because the source of funds is not one of the method's fields.
    const value = await PaymentsRecipientOptionSheetWidget.show<PaymentsSourceOfFunds>(
      PAYMENTS_SOURCES_OF_FUNDS.map((source) => ({ value: source, label: sourceOfFundsLabel(l10n, source) })),
      form.sourceOfFunds,
      l10n.paymentsSourceOfFundsLabel,
    );
    if (!controller.isDisposed && value !== null) controller.formProvider.setSourceOfFunds(value);
  };

  // Builds one text row, used both for the method's own fields and for the account holder. The
  // account holder key is the special case: its text goes to setAccountHolder, while other keys go
  // through setFieldValue. Using the field key as the React key ties a row to its field, so
  // changing the method does not hand one field's row to another.
  const textInput = (field: PaymentsRecipientFieldModel, label: string) => {
    const input = controller.controllerFor(field.key);
    // Without an input controller there is nothing to bind the text to, so the row is left out of
    // this render.
    if (!input) return null;
    // Tips depend on the field and the chosen country. The account holder has none, and a field
    // without a tip gets no onTip handler.
    const tip = field.key === ACCOUNT_HOLDER_KEY ? null : payoutFieldTip(field.key, form.country);
    return (
      <PaymentsRecipientTextFieldWidget
        key={field.key}
        field={field}
        label={label}
        controller={input}
        errorText={errorOf(field.key)}
        onChanged={(text) =>
          field.key === ACCOUNT_HOLDER_KEY
            ? controller.formProvider.setAccountHolder(text)
            : controller.formProvider.setFieldValue(field.key, text)
        }
        onBlur={() => controller.handleBlur(field.key)}
        onTip={tip ? () => void PaymentsRecipientTipDialogWidget.show(l10n, tip) : undefined}
      />
    );
  };

  let methodArea = null;
  // Without a country methodArea stays null, so no inputs appear below the country field.
  if (form.country !== null) {
    if (methodState instanceof EmptyState) {
      methodArea = <NuvEmptyState title={l10n.payoutNoMethodsAvailable} />;
    } else if (methodState instanceof ErrorState) {
      // A failed load can be retried in place; reloadMethods is called on the same controller, so
      // the country already chosen need not be picked again.
      methodArea = (
        <NuvEmptyState
          title={l10n.payoutConfigError}
          primaryAction={{ label: l10n.commonRetry, icon: 'refresh', onPressed: () => void controller.reloadMethods() }}
        />
      );
    } else if (methodState instanceof DataState) {
      // The order is fixed: the method's fields as the form lists them, then the account holder,
      // then the source of funds.
      methodArea = (
        <View style={styles.inputs}>
          {form.fields.map((field) => {
            // Skips a field that has no input controller, even a select, whose row never reads
            // one. Text and select fields therefore appear together once the controllers match the
            // field list.
            if (!controller.controllerFor(field.key)) return null;
            if (field.fieldType === 'select') {
              // The form stores the option's value but the row shows its label: a stored 'savings'
              // with an option labelled "Savings account" displays the latter. A value that
              // matches no option shows the placeholder.
              const option = field.validation?.options?.find((o) => o.value === form.values.get(field.key));
              const label = payoutFieldLabel(l10n, field);
              return (
                <PaymentsRecipientSelectFieldWidget
                  key={field.key}
                  label={label}
                  required={field.required}
                  value={option?.label ?? null}
                  placeholder={label}
                  errorText={errorOf(field.key)}
                  onTap={() => void pickSelectOption(field)}
                />
              );
            }
            // Field types other than 'select' are all drawn as text inputs.
            return textInput(field, payoutFieldLabel(l10n, field));
          })}
          {textInput(kAccountHolderFieldModel, l10n.paymentsRecipientNameLabel)}
          <PaymentsRecipientSelectFieldWidget
            label={l10n.paymentsSourceOfFundsLabel}
            required
            value={form.sourceOfFunds ? sourceOfFundsLabel(l10n, form.sourceOfFunds) : null}
            placeholder={l10n.paymentsSourceOfFundsLabel}
            onTap={() => void pickSourceOfFunds()}
            testID="recipient-source-of-funds"
          />
        </View>
      );
    } else {
      // Whatever is not empty, failed or loaded counts as still loading.
      methodArea = (
        <View style={styles.loading}>
          <NuvLoadingIndicator size="page" />
        </View>
      );
    }
  }

  // Holds back the method name, its tap and its tip until the list has loaded. The method row can
  // be tapped from two methods upward, since one alone leaves no choice.
  const methodsReady = methodState instanceof DataState;
  // Save gets a handler only while form.canSave is true and no submission is running, so a render
  // during submitting leaves the button without an action. The bottom padding adds the device
  // inset to 16: an inset of 34 gives 50.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title={l10n.paymentsAddRecipientTitle} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <NuvSegmentedControl<PaymentsRecipientAudience>
          items={[
            { value: 'ownAccount', label: l10n.paymentsRecipientOwnAccount },
            { value: 'someoneElse', label: l10n.paymentsRecipientSomeoneElse },
          ]}
          selected={form.audience}
          onChanged={(audience) => controller.selectAudience(audience)}
        />
        {form.showsEntityChoice ? (
          <PaymentsRecipientEntityRadioWidget
            entity={form.entity}
            onChanged={(entity) => controller.formProvider.selectEntity(entity)}
          />
        ) : null}
        {form.country === null ? (
          <View style={styles.inputs}>
            <PaymentsRecipientSelectFieldWidget
              placeholder={l10n.paymentsCountryOfBankPlaceholder}
              onTap={() => void pickCountry()}
              testID="recipient-country"
            />
            <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
              {l10n.paymentsSelectCountryFirstHint}
            </Text>
          </View>
        ) : (
          <View style={styles.inputs}>
            <View style={styles.corridor}>
              <PaymentsRecipientSelectFieldWidget
                compact
                hug
                value={form.currency}
                placeholder={form.currency ?? ''}
                leading={<NuvCountryFlag currencyCode={form.currency} size={20} />}
                onTap={form.availableCurrencies.length > 1 ? () => void pickCurrency() : () => {}}
              />
              <View style={styles.grow}>
                <PaymentsRecipientSelectFieldWidget
                  compact
                  value={methodsReady ? (method?.methodName ?? null) : null}
                  placeholder={l10n.paymentsPaymentMethodTitle}
                  onTap={methodsReady && methods.length >= 2 ? () => void pickMethod() : undefined}
                  onTip={
                    methodsReady && form.showsSwiftPayerNotice
                      ? () => void PaymentsRecipientSwiftBusinessSheetWidget.show()
                      : undefined
                  }
                  testID="recipient-method"
                />
              </View>
            </View>
            <PaymentsRecipientNoticeWidget text={l10n.paymentsRecipientEnglishOnlyHint} tone="info" />
            <PaymentsRecipientSelectFieldWidget
              label={l10n.paymentsCountryOfBankPlaceholder}
              required
              value={countryNameOf(locale, form.country)}
              placeholder={l10n.paymentsCountryOfBankPlaceholder}
              onTap={() => void pickCountry()}
              testID="recipient-country"
            />
          </View>
        )}
        {methodArea}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <NuvButton
          label={l10n.commonSave}
          size="md"
          shape="rect"
          expand
          isLoading={controller.submitting}
          onPressed={form.canSave && !controller.submitting ? () => void controller.submit() : undefined}
          testID="recipient-save"
        />
      </View>
    </View>
  );
}

/**
 * Sections sit 16 apart and inputs within a section 12. The content and the Save bar share the 24
 * side padding so their edges line up, and grow gives the method field the width the currency
 * field leaves free.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 16 },
  inputs: { gap: 12 },
  corridor: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  loading: { paddingVertical: 24, alignItems: 'center' },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
});
