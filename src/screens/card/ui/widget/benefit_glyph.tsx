import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** The drawing each benefit asset stands for; the app draws them as tinted glyphs. */
const GLYPHS: Readonly<Record<string, GlyphName>> = {
  'assets/icons/benefits/coin-dollar.svg': 'monetization-on',
  'assets/icons/benefits/percentage.svg': 'percent',
  'assets/icons/benefits/contactless.svg': 'contactless',
  'assets/icons/benefits/square-number-6.svg': 'event-available',
  'assets/icons/benefits/concierge-cloche.svg': 'room-service',
  'assets/icons/benefits/users-group.svg': 'groups',
  'assets/icons/benefits/diamond.svg': 'diamond',
  'assets/icons/benefits/headset.svg': 'headset-mic',
  'assets/icons/benefits/credit-card.svg': 'credit-card',
  'assets/icons/benefits/world-dollar.png': 'public',
  'assets/icons/benefits/receipt-off.png': 'receipt-long',
  'assets/icons/benefits/wallet.png': 'account-balance-wallet',
  'assets/icons/benefits/calendar-check.png': 'event-available',
};

/** A benefit's glyph in the given colour (the caller passes the primary text colour by default). */
export function BenefitGlyph({ asset, color, size = 16 }: { asset: string; color: string; size?: number }) {
  return <MaterialIcons name={GLYPHS[asset] ?? 'check-circle-outline'} size={size} color={color} aria-hidden />;
}
