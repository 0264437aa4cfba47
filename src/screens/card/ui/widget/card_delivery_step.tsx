/*
 * Collects the delivery address for a physical card and hands control on through a "Next" button.
 * The controller holds the address, the country and the busy and locked flags; this screen keeps
 * no state of its own, writes edits straight back and redraws when the controller notifies.
 * Choosing a country opens a separate sheet and waits for its result. While the order is locked
 * the text fields are read-only and the country cannot be opened.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { countryNameOf } from '@/utils/countries';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { localeOfTable } from '@/platform/localization/nuv_locale';
import type { AddressField, CreateCardController } from '@/screens/card/provider/create_card_controller';
import { showCardCountrySheet } from './card_country_sheet';

/** The longest postal code the form takes. */
export const DELIVERY_POST_CODE_MAX = 9;

/** The postal address of a physical card; "Next" checks it, fetches the fee and starts the order. */
export function CardDeliveryStep({ controller, onBack }: { controller: CreateCardController; onBack: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // Subscribes to the controller. The fields take their values from it during render, so without
  // this, typed text and the busy state would not show up.
  useListenable(controller);

  // A plain function that returns an element, not a component. A component declared here would
  // have a new identity on every render, so React would remount the field and the keyboard focus
  // would be lost after each change. The key picks the address entry and also forms the test id,
  // as in "delivery-post_code".
  const field = (key: AddressField, label: string, hint: string, maxLength?: number) => (
    <NuvTextField
      label={label}
      hint={hint}
      value={controller.address[key]}
      onChanged={(text) => controller.setField(key, text)}
      readOnly={controller.isOrderLocked}
      textCapitalization="none"
      maxLength={maxLength}
      testID={`delivery-${key}`}
    />
  );

  const pickCountry = async () => {
    // The country box stays pressable while the order is locked, so the lock is enforced here.
    if (controller.isOrderLocked) return;
    const code = await showCardCountrySheet(controller.country);
    // Closing the sheet without a choice yields undefined, and the earlier country is kept.
    if (code) controller.setCountry(code);
  };

  // The button sits outside the ScrollView, so it stays in view while the form scrolls. While busy
  // it has no press handler, so a second tap cannot start the step again. The bottom inset is
  // added to the 24 points of padding: an inset of 34 gives 58.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.cardsStepDelivery} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {field('street', l10n.cardsDeliveryStreetLabel, l10n.cardsDeliveryStreetHint)}
        {field('street2', l10n.cardsDeliveryStreet2Label, l10n.cardsDeliveryStreet2Hint)}
        {field('town', l10n.cardsDeliveryCityLabel, l10n.cardsDeliveryCityHint)}
        {field('state', l10n.cardsDeliveryStateLabel, l10n.cardsDeliveryStateHint)}
        {field('post_code', l10n.cardsDeliveryPostCodeLabel, l10n.cardsDeliveryPostCodeHint, DELIVERY_POST_CODE_MAX)}
        <CountryField
          label={l10n.cardsDeliveryCountryLabel}
          code={controller.country}
          onTap={() => void pickCountry()}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 24 + insets.bottom }]}>
        <NuvButton
          type="contained"
          size="md"
          shape="rect"
          label={l10n.commonNext}
          onPressed={controller.isDeliveryBusy ? undefined : () => void controller.onDeliveryNext()}
          isLoading={controller.isDeliveryBusy}
          expand
        />
      </View>
    </View>
  );
}

/**
 * A button styled like a text field, showing the country's name and its code, or a prompt when
 * none is chosen.
 */
function CountryField({ label, code, onTap }: { label: string; code: string | undefined; onTap: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const secondary = AppTheme.textSecondary(theme);
  // Looked up in the app's language. It stays undefined without a code, and the prompt text then
  // takes its place in the secondary colour.
  const name = code ? countryNameOf({ effectiveLocale: localeOfTable(l10n) }, code) : undefined;
  // The visible label is hidden from screen readers because the button's spoken name already ends
  // with it. For code DE and label "Country" that name is "Germany DE, Country" in English;
  // without a code the filter leaves just the prompt before the comma.
  return (
    <View>
      <Text style={[theme.textTheme.bodySmall, styles.label, { color: secondary }]} aria-hidden>
        {label}
      </Text>
      <Pressable
        role="button"
        // What the box shows comes first (the spoken name holds the visible text), then the field's label.
        accessibilityLabel={`${[name ?? l10n.addressCountrySelect, code].filter(Boolean).join(' ')}, ${label}`}
        onPress={onTap}
        style={[
          styles.box,
          { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
        testID="delivery-country"
      >
        <Text
          numberOfLines={1}
          style={[theme.textTheme.bodyLarge, styles.flex, { color: name ? AppTheme.textPrimary(theme) : secondary }]}
        >
          {name ?? l10n.addressCountrySelect}
        </Text>
        {code ? <Text style={[theme.textTheme.bodySmall, { color: secondary }]}>{code}</Text> : null}
        <NuvAdaptiveIcon icon="chevron_right" size={20} color={secondary} />
      </Pressable>
    </View>
  );
}

/**
 * The flex style lets the country name take the free width, which pushes the code and the chevron
 * to the right edge and cuts a long name short instead of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  form: { padding: 24, gap: 16 },
  footer: { paddingHorizontal: 24, paddingTop: 24 },
  label: { fontWeight: '500', marginBottom: 6 },
  box: {
    height: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
