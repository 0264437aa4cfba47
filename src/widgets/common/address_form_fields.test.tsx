/*
 * Exercises the address form through its rendered fields, and the post-code check and country
 * naming as plain functions. Each form test renders a new form with its own controllers, fires
 * field events and then reads either the controller's text or the messages on screen. English
 * texts are compared through the localisation table, so a reworded message does not break a test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { appLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { AddressFormFields, postCodeFormatError } from './address_form_fields';
import { countryPickerName } from './country_picker_field';
import { NuvTextEditingController } from './nuv_text_controller';

function renderForm(overrides: { postCodeError?: string; countryCode?: string } = {}) {
  // The form keeps no text of its own, so the tests hold the controllers and can see exactly what
  // an edit stored.
  const controllers = {
    streetController: new NuvTextEditingController(),
    street2Controller: new NuvTextEditingController(),
    cityController: new NuvTextEditingController(),
    stateController: new NuvTextEditingController(),
    postCodeController: new NuvTextEditingController(),
  };
  const onCountryChanged = jest.fn();
  render(
    <NuvThemeProvider isDark={false}>
      <AddressFormFields
        {...controllers}
        countryCode={overrides.countryCode}
        onCountryChanged={onCountryChanged}
        pickCountry={async () => 'DE'}
        postCodeError={overrides.postCodeError}
      />
    </NuvThemeProvider>,
  );
  return { ...controllers, onCountryChanged };
}

describe('AddressFormFields', () => {
  it('keeps a post code as typed while focused and normalises it when the focus leaves', () => {
    const { postCodeController } = renderForm();
    const field = screen.getByTestId('address-post-code');
    fireEvent(field, 'focus');
    // With its two spaces this is exactly 9 characters, the post-code limit, so the input
    // formatter leaves it whole and only the blur changes it.
    fireEvent.changeText(field, 'sw1a  1aa');
    expect(postCodeController.text).toBe('sw1a  1aa');
    fireEvent(field, 'blur');
    expect(postCodeController.text).toBe('SW1A 1AA');
  });

  // These cases call the check directly, without the field's length limit. An empty text gives no
  // format error, as a missing post code is the owner's to report.
  it.each([
    ['no digit', 'ABCDE', en.addressErrorPostCodeInvalid],
    ['empty', '', undefined],
    ['an accented letter is judged after folding', 'é1234', undefined],
    ['a character outside the allowed set', '12_34', en.addressErrorPostCodeInvalid],
    ['a valid code', '10115', undefined],
  ])('post code format: %s', (_name, text, expected) => {
    expect(postCodeFormatError(text, en)).toBe(expected);
  });

  it("shows the owner's post-code error in place of the format error", () => {
    const { postCodeController } = renderForm({ postCodeError: 'Enter your post code' });
    // The text also fails the format check, so both errors apply and the test shows which one
    // wins.
    fireEvent.changeText(screen.getByTestId('address-post-code'), 'ABCDE');
    expect(postCodeController.text).toBe('ABCDE');
    expect(screen.getByText('Enter your post code')).toBeTruthy();
    expect(screen.queryByText(en.addressErrorPostCodeInvalid)).toBeNull();
  });

  it('refuses a 100th character of an address line and warns at 99 until one is deleted', () => {
    const { streetController } = renderForm();
    const field = screen.getByLabelText(en.addressStreetLabel);
    fireEvent.changeText(field, 'a'.repeat(98));
    expect(screen.queryByText(en.addressLineTooLong(99))).toBeNull();
    // The formatter cuts 100 to 99 before the text is stored, so the warning has to appear at the
    // limit itself, not beyond it.
    fireEvent.changeText(field, 'a'.repeat(100));
    expect(streetController.text).toHaveLength(99);
    expect(screen.getByText(en.addressLineTooLong(99))).toBeTruthy();
    fireEvent.changeText(field, 'a'.repeat(98));
    expect(screen.queryByText(en.addressLineTooLong(99))).toBeNull();
  });

  it('passes the picked country to the owner', async () => {
    const { onCountryChanged } = renderForm();
    fireEvent.press(screen.getByTestId('country-picker-field'));
    // The picker answers through a promise, so the callback runs after the press has returned.
    await waitFor(() => expect(onCountryChanged).toHaveBeenCalledWith('DE'));
  });
});

describe('countryPickerName', () => {
  it.each([
    ['DE', 'Germany'],
    ['QQ', 'QQ'],
    [undefined, undefined],
  ])('%s is shown as %s', (code, name) => {
    expect(countryPickerName(code)).toBe(name);
  });
});
