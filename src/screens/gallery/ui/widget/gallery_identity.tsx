/*
 * Displays token, chain and flag icons, address text, QR frames and a credential block, and
 * separately an amount card with a switchable currency. The icon samples mix known codes with
 * different letter case, an unlisted code and an empty one, so fallbacks can be seen next to
 * normal pictures. Each component keeps its text controller in state, and the amount card also
 * holds the selected currency code.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAddressEditingController, NuvAddressText } from '@/widgets/common/nuv_address_text';
import { NuvAmountCard } from '@/widgets/common/nuv_amount_card';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvCredentialHero } from '@/widgets/common/nuv_credential_hero';
import { NuvQrFrame } from '@/widgets/common/nuv_qr_frame';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { RerUziIcon } from '@/widgets/common/rer_uzi_icon';
import { GalleryRow } from './gallery_section';

const noop = () => {};

/**
 * Each sample gets a column 72 wide, so the captions line up across a row. A caption longer than
 * two lines is cut off, which keeps columns from growing tall.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  const theme = useNuvTheme();
  return (
    <View style={{ alignItems: 'center', gap: 4, width: 72 }}>
      {children}
      <Text style={[theme.textTheme.bodySmall, { textAlign: 'center' }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/** Token and chain logos, flags, the dollar mark, addresses, a QR frame and a credential hero. */
export function GalleryIdentity() {
  const theme = useNuvTheme();
  // Created once through the initializer, so edits to the address are not reset by a re-render.
  // The same string is encoded in the first QR frame below.
  const [addressController] = useState(() => new NuvAddressEditingController('TQ4sS8tYwxqgTjLhuGTaFSaQVxnchHhdWP'));
  // The USDT flag sample passes both a currency and a country; its caption expects no flag,
  // meaning the currency should win over "US". The two address texts compare a full-length value
  // with one of only 8 characters. The second QR frame uses error correction level H, which can
  // restore about 30% of the code against about 15% for M, because the icon on top hides its
  // centre.
  return (
    <View style={{ gap: 16 }} testID="gallery-identity">
      <GalleryRow>
        <Labelled label="USDT">
          <CryptoIcon code="USDT" kind="token" size={32} />
        </Labelled>
        <Labelled label="USDC">
          <CryptoIcon code="usdc" kind="token" size={32} />
        </Labelled>
        <Labelled label="ERC20">
          <CryptoIcon code="ERC20" kind="chain" size={32} />
        </Labelled>
        <Labelled label="TRC20">
          <CryptoIcon code="TRC20" kind="chain" size={32} />
        </Labelled>
        <Labelled label="sol">
          <CryptoIcon code="sol" kind="chain" size={32} />
        </Labelled>
        <Labelled label="BNB Chain">
          <CryptoIcon code="BNB Chain" kind="chain" size={32} />
        </Labelled>
        <Labelled label="Polygon">
          <CryptoIcon code="matic" kind="chain" size={32} />
        </Labelled>
        <Labelled label="DOGE (no picture)">
          <CryptoIcon code="DOGE" kind="token" size={32} />
        </Labelled>
        <Labelled label="empty code">
          <CryptoIcon code="" kind="token" size={32} />
        </Labelled>
      </GalleryRow>
      <GalleryRow>
        <Labelled label="EUR">
          <NuvCountryFlag currencyCode="EUR" size={32} />
        </Labelled>
        <Labelled label="USD">
          <NuvCountryFlag currencyCode="USD" size={32} />
        </Labelled>
        <Labelled label="GBP">
          <NuvCountryFlag currencyCode="GBP" size={32} />
        </Labelled>
        <Labelled label="Japan">
          <NuvCountryFlag countryCode="JP" size={32} />
        </Labelled>
        <Labelled label="Brazil, 16 px">
          <NuvCountryFlag countryCode="br" size={16} />
        </Labelled>
        <Labelled label="USDT (no flag)">
          <NuvCountryFlag currencyCode="USDT" countryCode="US" size={32} />
        </Labelled>
        <Labelled label="Dollar mark">
          <RerUziIcon size={36} />
        </Labelled>
      </GalleryRow>
      <NuvAddressText address="0x52908400098527886E0F7030069857D2E4169EE7" />
      <NuvAddressText address="TQ4sS8tY" style={theme.textTheme.bodyLarge} />
      <NuvTextField label="Withdrawal address (styled until edited)" controller={addressController} />
      <GalleryRow>
        <NuvQrFrame
          data="TQ4sS8tYwxqgTjLhuGTaFSaQVxnchHhdWP"
          size={160}
          errorCorrectionLevel="M"
          semanticsLabel="Deposit address QR code"
        />
        <NuvQrFrame
          data="https://nuv.example/pay/gallery"
          size={160}
          errorCorrectionLevel="H"
          semanticsLabel="Payment link QR code"
          centerOverlay={<CryptoIcon code="USDC" kind="token" size={32} />}
        />
      </GalleryRow>
      <NuvCredentialHero
        icon={<MaterialIcons name="mail-outline" />}
        title="maria@example.com"
        caption="Verified e-mail address"
      />
    </View>
  );
}

/** The send form's amount card, with a currency that has the dollar mark and one that has none. */
export function GalleryAmountCard() {
  // The starting text already contains a grouping comma, as does the value that the Max button
  // writes, so the controller holds formatted text and not a bare number.
  const [controller] = useState(() => new NuvTextEditingController('1,250'));
  // Kept apart from the amount, so switching currency leaves the typed text as it is.
  const [code, setCode] = useState('USD');
  const codes = ['USD', 'USDT', 'XYZ'];
  // Each tap on the currency moves one place along the list and wraps at the end: USD is index 0,
  // so (0 + 1) % 3 picks USDT, then XYZ at 2, and (2 + 1) % 3 returns to USD. Max replaces the
  // text through the controller without touching this component's state.
  return (
    <NuvAmountCard
      label="You send"
      controller={controller}
      currencyCode={code}
      onCurrencyTap={() => setCode(codes[(codes.indexOf(code) + 1) % codes.length])}
      trailing={<NuvButton label="Max" type="text" size="xs" onPressed={() => controller.setText('10,000')} />}
      footer="Balance 10,000.00 · tap the currency to switch"
      onSubmitted={noop}
    />
  );
}
