/*
 * Renders an address form with a working country picker, followed by two standalone country rows
 * that stay empty. The chosen country lives in this component's state: it flows into the form as
 * countryCode and also marks the matching row when the picker list is built.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AddressFormFields } from '@/widgets/common/address_form_fields';
import { CountryPickerField } from '@/widgets/common/country_picker_field';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';

/**
 * The codes double as picker values and flag lookups, so each must be unique for a single row to
 * be marked as selected.
 */
const PICKABLE = [
  { code: 'DE', label: 'Germany' },
  { code: 'GB', label: 'United Kingdom' },
  { code: 'MX', label: 'Mexico' },
  { code: 'QQ', label: 'QQ (not in the table)' },
];

/** The address form with its own errors, plus country rows alone: empty, with an error and with a note. */
export function GalleryAddress() {
  // Created once, so typed text survives the re-render that a country change causes. Two fields
  // start filled and three start empty.
  const [controllers] = useState(() => ({
    streetController: new NuvTextEditingController('1 Example Street'),
    street2Controller: new NuvTextEditingController(),
    cityController: new NuvTextEditingController(),
    stateController: new NuvTextEditingController(),
    postCodeController: new NuvTextEditingController('abcde'),
  }));
  // With 'GB' at the start, the United Kingdom row is the selected one; undefined would match no
  // row.
  const [country, setCountry] = useState<string | undefined>('GB');
  return (
    <View style={{ gap: 16 }}>
      <AddressFormFields
        {...controllers}
        countryCode={country}
        onCountryChanged={setCountry}
        pickCountry={() =>
          NuvBottomSheet.showList({
            title: 'Country',
            options: PICKABLE.map((row) => ({
              value: row.code,
              label: row.label,
              selected: row.code === country,
              icon: <NuvCountryFlag countryCode={row.code} size={24} />,
            })),
          })
        }
        cityError="Enter your city"
        countryAssistiveText="The country of your home address"
      />
      <CountryPickerField label="Country of your ID" isRequired countryCode={undefined} onTap={() => {}} />
      <CountryPickerField
        label="Country of your ID"
        isRequired
        countryCode={undefined}
        onTap={() => {}}
        errorText="Choose a country"
      />
    </View>
  );
}
