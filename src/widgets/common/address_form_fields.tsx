/*
 * Renders a postal-address form over text controllers that belong to the caller. Typed text passes
 * through a length formatter into its controller; the address lines and the post code listen to
 * theirs and work out their own message on each render, with the owner's error taking precedence.
 * The country is not held here: a pick goes out through the callback and shows only once the owner
 * passes the new code back in. Tapping the post-code label opens a help dialog whose sample code
 * is emphasised inside the translated sentence.
 */
import { useRef } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import type { AppLocalizations } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { graphemeLength, truncateGraphemes } from '@/utils/graphemes';
import { isValidPostCode, normalizePostCode } from '@/models/feature_rules';
import { useInitialFocus } from '@/widgets/overlay/initial_focus';
import { CountryPickerField } from './country_picker_field';
import { NuvAlertDialog } from './nuv_alert_dialog';
import { currentControlTexts } from './nuv_l10n';
import { Text } from './nuv_text';
import type { NuvInputFormatter, NuvTextEditingController } from './nuv_text_controller';
import { NuvTextField } from './nuv_text_field';

/** Input limits in user-perceived characters. */
export const ADDRESS_LIMITS = { street: 99, city: 50, state: 50, postCode: 9 } as const;

/**
 * Works on the whole text after the edit, so an overlong paste keeps its beginning instead of
 * being refused. Cutting by grapheme never splits an emoji or a letter with combining marks.
 */
const limitTo =
  (max: number): NuvInputFormatter =>
  (next) =>
    truncateGraphemes(next, max);

/**
 * Built once at module level, so the fields receive the same formatter array on every render.
 */
const STREET_INPUT = [limitTo(ADDRESS_LIMITS.street)];
const CITY_INPUT = [limitTo(ADDRESS_LIMITS.city)];
const STATE_INPUT = [limitTo(ADDRESS_LIMITS.state)];
const POST_CODE_INPUT = [limitTo(ADDRESS_LIMITS.postCode)];

type Texts = Omit<AppLocalizations, 'localeName'>;

/** The format error of a post code as typed: none while empty, else the folded text must pass the check. */
export function postCodeFormatError(
  text: string,
  l10n: Pick<Texts, 'addressErrorPostCodeInvalid'>,
): string | undefined {
  // Tests the raw text, so a required but empty field gets its message from the owner and not a
  // format error.
  if (text.length === 0) return undefined;
  // Judging the normalised form keeps lower case or doubled spaces from raising an error while the
  // user is still typing: "sw1a  1aa" is checked as "SW1A 1AA".
  return isValidPostCode(normalizePostCode(text)) ? undefined : l10n.addressErrorPostCodeInvalid;
}

export type AddressFormFieldsProps = {
  streetController: NuvTextEditingController;
  street2Controller: NuvTextEditingController;
  cityController: NuvTextEditingController;
  stateController: NuvTextEditingController;
  postCodeController: NuvTextEditingController;
  countryCode?: string | null;
  onCountryChanged: (code: string) => void;
  /** Opens the owner's country picker; resolves with the picked code or nothing. */
  pickCountry: () => Promise<string | null | undefined>;
  /**
   * Owner errors are for street, city, post code and country; the second address line and the
   * state take none. Leave one undefined when there is no error: for the street and the post code
   * even an empty string replaces the form's own message.
   */
  streetError?: string;
  cityError?: string;
  postCodeError?: string;
  countryError?: string;
  countryAssistiveText?: string;
};

/**
 * The postal-address form. The owner keeps the controllers and decides the
 * required-field errors; the form adds only the too-long warning of the
 * address lines and the post-code format error. It never blocks input.
 */
export function AddressFormFields(props: AddressFormFieldsProps) {
  const l10n = useL10nOrEnglish();
  const { countryCode, onCountryChanged, pickCountry } = props;
  return (
    <View style={styles.column}>
      <AddressLine
        controller={props.streetController}
        label={l10n.addressStreetLabel}
        isRequired
        ownerError={props.streetError}
        l10n={l10n}
      />
      <View style={styles.gap12} />
      <AddressLine
        controller={props.street2Controller}
        label={l10n.addressStreet2Label}
        isRequired={false}
        l10n={l10n}
      />
      <View style={styles.gap12} />
      <NuvTextField
        controller={props.cityController}
        label={l10n.addressCityLabel}
        isRequired
        errorText={props.cityError}
        inputFormatters={CITY_INPUT}
        textCapitalization="words"
        textInputAction="next"
      />
      <View style={styles.gap12} />
      <NuvTextField
        controller={props.stateController}
        label={l10n.addressStateLabel}
        inputFormatters={STATE_INPUT}
        textCapitalization="words"
        textInputAction="next"
      />
      <View style={styles.gap8} />
      <PostCodeField
        controller={props.postCodeController}
        ownerError={props.postCodeError}
        onHelp={() => void showPostCodeHelp(l10n)}
        l10n={l10n}
      />
      <View style={styles.gap12} />
      <CountryPickerField
        label={l10n.addressCountryLabel}
        isRequired
        countryCode={countryCode}
        errorText={props.countryError}
        assistiveText={props.countryAssistiveText}
        onTap={async () => {
          const picked = await pickCountry();
          // A picker closed without a choice resolves with nothing, and the current country then
          // stays as it is.
          if (picked) onCountryChanged(picked);
        }}
      />
    </View>
  );
}

function AddressLine({
  controller,
  label,
  isRequired,
  ownerError,
  l10n,
}: {
  controller: NuvTextEditingController;
  label: string;
  isRequired: boolean;
  ownerError?: string;
  l10n: Texts;
}) {
  // The check below reads the controller during render, so the line must redraw when the text
  // changes or the warning would lag behind.
  useListenable(controller);
  // The formatter stops typing at 99, so a test for more than 99 would not fire on typed input.
  // The warning therefore also shows for a line of exactly 99 characters.
  const isAtLimit = graphemeLength(controller.text) >= ADDRESS_LIMITS.street;
  return (
    <NuvTextField
      controller={controller}
      label={label}
      isRequired={isRequired}
      errorText={ownerError ?? (isAtLimit ? l10n.addressLineTooLong(ADDRESS_LIMITS.street) : undefined)}
      inputFormatters={STREET_INPUT}
      textCapitalization="words"
      textInputAction="next"
    />
  );
}

function PostCodeField({
  controller,
  ownerError,
  onHelp,
  l10n,
}: {
  controller: NuvTextEditingController;
  ownerError?: string;
  onHelp: () => void;
  l10n: Texts;
}) {
  // Redraws the field on each change so that the format error follows the typing.
  useListenable(controller);
  return (
    <NuvTextField
      controller={controller}
      label={l10n.addressPostCodeLabel}
      isRequired
      onLabelTap={onHelp}
      errorText={ownerError ?? postCodeFormatError(controller.text, l10n)}
      keyboardType="default"
      inputFormatters={POST_CODE_INPUT}
      textCapitalization="characters"
      textInputAction="done"
      onBlur={() => {
        // Folded, upper-cased and with single spaces once the user is done with the field.
        const normalized = normalizePostCode(controller.text);
        // Writes back only when normalising changed something, so a blur on a tidy post code
        // leaves the controller alone.
        if (normalized !== controller.text) controller.setText(normalized);
      }}
      testID="address-post-code"
    />
  );
}

/**
 * Used twice: it is put into the translated help text and then searched for there to set it in
 * bold. Both places must use the same value.
 */
const SAMPLE_POST_CODE = '00000';

/**
 * Runs outside a component, where hooks are not available, so the caller passes the texts in.
 */
function showPostCodeHelp(l10n: Texts): Promise<void | undefined> {
  return NuvAlertDialog.show<void>({
    title: l10n.addressPostCodeHelpTitle,
    icon: 'help_outline_rounded',
    content: () => <PostCodeHelpBody text={l10n.addressPostCodeHelpBody(SAMPLE_POST_CODE)} />,
    // The wrapper drops the press event, which would otherwise reach close as an argument.
    actions: (close) => <PostCodeHelpDismiss onPress={() => close()} />,
  });
}

function PostCodeHelpBody({ text }: { text: string }) {
  const theme = useNuvTheme();
  const at = text.indexOf(SAMPLE_POST_CODE);
  const style = [theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }];
  // A translation that leaves out the sample is shown plain; without this check the slices would
  // cut the sentence at the wrong place.
  if (at < 0) return <Text style={style}>{text}</Text>;
  return (
    <Text style={style}>
      {text.slice(0, at)}
      <Text
        style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 600), { color: AppTheme.outlineStrong(theme) }]}
      >
        {SAMPLE_POST_CODE}
      </Text>
      {text.slice(at + SAMPLE_POST_CODE.length)}
    </Text>
  );
}

function PostCodeHelpDismiss({ onPress }: { onPress: () => void }) {
  const theme = useNuvTheme();
  const ref = useRef<View>(null);
  // The ref must stay on the button itself, as it tells the focus hook which element to use when
  // the dialog opens.
  useInitialFocus(ref);
  const label = currentControlTexts().toolkit.ok;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      style={[styles.dismiss, { backgroundColor: AppTheme.outlineStrong(theme) }]}
    >
      <Text style={[styles.dismissLabel, { color: AppTheme.background(theme) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap12: { height: 12 },
  gap8: { height: 8 },
  dismiss: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismissLabel: { fontSize: 16, lineHeight: 24, fontWeight: '400' },
});
