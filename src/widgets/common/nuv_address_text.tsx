import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { graphemesOf } from '@/utils/graphemes';
import { Text } from './nuv_text';
import { NuvTextEditingController } from './nuv_text_controller';

// Tabular figures, no ligatures or contextual forms: every character of an address stays itself.
const ADDRESS_FEATURES: TextStyle['fontVariant'] = ['tabular-nums', 'no-common-ligatures', 'no-contextual'];

export type AddressSpanPart = { readonly text: string; readonly isStrong: boolean };

/**
 * How an address is split for drawing: under 11 characters one strong part;
 * otherwise the first 6 and the last 4 strong around a muted middle.
 * Characters are user-perceived characters, so no emoji or accent is split.
 */
export function addressSpanParts(address: string): AddressSpanPart[] {
  const chars = graphemesOf(address);
  if (chars.length < 11) return [{ text: address, isStrong: true }];
  return [
    { text: chars.slice(0, 6).join(''), isStrong: true },
    { text: chars.slice(6, chars.length - 4).join(''), isStrong: false },
    { text: chars.slice(chars.length - 4).join(''), isStrong: true },
  ];
}

function span(theme: NuvThemeData, address: string, style?: TextStyle): ReactElement {
  const base = style ?? theme.textTheme.bodyMedium;
  const strong: TextStyle = {
    ...NuvTypography.withWeight(base, 500),
    color: AppTheme.textPrimary(theme),
    fontVariant: ADDRESS_FEATURES,
  };
  // The middle of an address is checked by the user too: muted, never below 4.5:1.
  const muted: TextStyle = {
    ...NuvTypography.withWeight(base, 400),
    color: AppTheme.readableFaintText(theme),
    fontVariant: ADDRESS_FEATURES,
  };
  const parts = addressSpanParts(address);
  return (
    <>
      {parts.map((part, index) => (
        <Text key={index} style={part.isStrong ? strong : muted}>
          {part.text}
        </Text>
      ))}
    </>
  );
}

export type NuvAddressTextProps = {
  address: string;
  style?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  numberOfLines?: number;
};

/** A blockchain address whose beginning and end stand out from the middle. */
export function NuvAddressText({ address, style, textAlign, numberOfLines }: NuvAddressTextProps) {
  const theme = useNuvTheme();
  return (
    <Text style={textAlign ? { textAlign } : undefined} numberOfLines={numberOfLines} accessibilityLabel={address}>
      {span(theme, address, style)}
    </Text>
  );
}

NuvAddressText.span = span;

/**
 * The controller of a field that holds an address: the field shows the
 * address styling while it is not being edited, and plain text while it has
 * the focus, so an input method's composing text is never restyled.
 */
export class NuvAddressEditingController extends NuvTextEditingController {}
