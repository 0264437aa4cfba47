import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { fontFamilyFor } from '@/theme/fonts';

/*
 * The app's own card art and glyphs, drawn. Paths named by the back end
 * ("assets/" + the product's image) are only keys into this table; a path
 * the table lacks takes the caller's fallback.
 */

// The design's own fonts, named as every style names them; a drawing left to the default would be serif on the web.
const MARK_FONT = fontFamilyFor('Manrope', 700);
const LABEL_FONT = fontFamilyFor('Inter', 400);
const LABEL_STRONG_FONT = fontFamilyFor('Inter', 600);

type ArtDrawing = (id: string) => ReactElement;

/** A card face on a 1586 × 1000 grid. */
function face(top: string, bottom: string, accent: string, mark: string): ArtDrawing {
  return function faceDrawing(id) {
    return (
      <>
        <Defs>
          <LinearGradient id={`${id}-bg`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="1" stopColor={bottom} />
          </LinearGradient>
        </Defs>
        <Rect width="1586" height="1000" fill={`url(#${id}-bg)`} />
        <Path d="M0 760 C 420 560, 980 980, 1586 640 L1586 1000 L0 1000 Z" fill={accent} opacity={0.18} />
        <Circle cx="1330" cy="210" r="260" fill={accent} opacity={0.1} />
        <Rect x="110" y="330" width="170" height="130" rx="22" fill={accent} opacity={0.55} />
        <SvgText x="110" y="200" fontSize="96" fontFamily={MARK_FONT} fill={mark} letterSpacing="6">
          NUV
        </SvgText>
        <SvgText x="1476" y="900" fontSize="92" fontStyle="italic" fontFamily={MARK_FONT} fill={mark} textAnchor="end">
          VISA
        </SvgText>
      </>
    );
  };
}

const STRIPE = { top: 48, height: 112 };

/** Where a card back's magnetic stripe ends, as a fraction of the card's height: the details sit below it. */
export const CARD_BACK_STRIPE_BOTTOM = (STRIPE.top + STRIPE.height) / 1000;

/** A card back on the same grid: plain ground and the magnetic stripe. */
function back(ground: string, stripe: string): ArtDrawing {
  return function backDrawing() {
    return (
      <>
        <Rect width="1586" height="1000" fill={ground} />
        <Rect y={STRIPE.top} width="1586" height={STRIPE.height} fill={stripe} />
      </>
    );
  };
}

const PIREL = face('#FAFAF8', '#E4E1DC', '#8A8580', '#181817');
const PIREL_VIRTUAL = face('#F1EEFF', '#D9D2F5', '#6E5BD8', '#181817');
const VELMAR = face('#26241F', '#0B0B0A', '#C9A45C', '#F3E3BD');

const CARD_ART: Readonly<Record<string, ArtDrawing>> = {
  'assets/cards/pirel.png': PIREL,
  'assets/cards/velmar.png': VELMAR,
  'assets/images/cards/pirel_virtual.png': PIREL_VIRTUAL,
  'assets/images/cards/pirel.png': PIREL,
  'assets/images/cards/velmar.png': VELMAR,
  'assets/images/card/card_back_velmar_bg.png': back('#14130F', '#2E2B25'),
  'assets/images/card/card_back_pirel_bg.png': back('#F6F5F2', '#2A2927'),
};

export const hasCardArt = (path: string): boolean => Object.prototype.hasOwnProperty.call(CARD_ART, path);

let nextArtId = 0;

/** The art of `path` covering its box, or `fallback` when the app has no such art. */
export const CardArt = memo(function CardArt({ path, fallback }: { path: string; fallback: ReactElement }) {
  const drawing = hasCardArt(path) ? CARD_ART[path] : undefined;
  if (!drawing) return fallback;
  return (
    // Left to right in every language: under a right-to-left page the web's drawing would anchor the
    // wordmarks at their other end and push them off the card.
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, direction: 'ltr' }} aria-hidden>
      <Svg width="100%" height="100%" viewBox="0 0 1586 1000" preserveAspectRatio="xMidYMid slice">
        {drawing(`art${(nextArtId += 1)}`)}
      </Svg>
    </View>
  );
});

type GlyphDrawing = (color: string) => ReactElement;

const line = { fill: 'none', strokeWidth: 1.75, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const strokes = (color: string, ...paths: string[]) => (
  <G {...line} stroke={color}>
    {paths.map((d) => (
      <Path key={d} d={d} />
    ))}
  </G>
);

/** Glyphs on a 24 × 24 grid, tinted with the caller's colour. */
const GLYPHS: Readonly<Record<string, GlyphDrawing>> = {
  'assets/images/card/card_unfreeze_icon.svg': (c) =>
    strokes(
      c,
      'M12 3v18',
      'M4.2 7.5l15.6 9',
      'M4.2 16.5l15.6-9',
      'M9.5 4.5L12 7l2.5-2.5',
      'M9.5 19.5L12 17l2.5 2.5',
      'M3 3l18 18',
    ),
  'assets/icons/benefits/concierge-cloche.svg': (c) =>
    strokes(c, 'M3 18h18', 'M5 18a7 7 0 0 1 14 0', 'M12 8V6', 'M10.5 6h3'),
  'assets/icons/benefits/users-group.svg': (c) =>
    strokes(
      c,
      'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
      'M3.5 19a5.5 5.5 0 0 1 11 0',
      'M16 5.5a3 3 0 0 1 0 5.5',
      'M17.5 14a5 5 0 0 1 3 5',
    ),
  'assets/icons/benefits/diamond.svg': (c) =>
    strokes(c, 'M6 4h12l3 5-9 11L3 9z', 'M3 9h18', 'M9.5 4L12 9l2.5-5', 'M12 9v11'),
  'assets/icons/benefits/headset.svg': (c) =>
    strokes(
      c,
      'M4 14v-2a8 8 0 0 1 16 0v2',
      'M4 14h3v5H5a1 1 0 0 1-1-1z',
      'M20 14h-3v5h2a1 1 0 0 0 1-1z',
      'M17 19c0 1.5-2 2-5 2',
    ),
  'assets/icons/benefits/credit-card.svg': (c) => strokes(c, 'M3 6.5h18v11H3z', 'M3 10h18', 'M6.5 14.5h4'),
  'assets/icons/benefits/world-dollar.png': (c) =>
    strokes(
      c,
      'M12 21a9 9 0 1 1 0-18 9 9 0 0 1 0 18z',
      'M3.5 9h17',
      'M3.5 15h17',
      'M12 3c-2.5 3-2.5 15 0 18',
      'M12 3c2.5 3 2.5 15 0 18',
    ),
  'assets/icons/benefits/receipt-off.png': (c) =>
    strokes(c, 'M6 3h12v18l-3-2-3 2-3-2-3 2z', 'M9 8h6', 'M9 12h4', 'M3 3l18 18'),
  'assets/icons/benefits/wallet.png': (c) =>
    strokes(c, 'M4 7h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4z', 'M4 7l11-3v3', 'M16 13h2'),
  'assets/icons/benefits/calendar-check.png': (c) =>
    strokes(c, 'M4 6h16v14H4z', 'M4 10h16', 'M8 3.5v4', 'M16 3.5v4', 'M9 15l2 2 4-4'),
};

export const hasGlyph = (path: string): boolean => Object.prototype.hasOwnProperty.call(GLYPHS, path);

/** An asset glyph tinted with `color`; a missing one shows the icon font's card glyph. */
export const AssetGlyph = memo(function AssetGlyph({
  path,
  size,
  color,
}: {
  path: string;
  size: number;
  color: string;
}) {
  const drawing = hasGlyph(path) ? GLYPHS[path] : undefined;
  if (!drawing) return <MaterialIcons name="credit-card" size={size} color={color} aria-hidden />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {drawing(color)}
    </Svg>
  );
});

export type WalletBadgeKind = 'apple' | 'google';

/** The wallet providers' "Add to …" badges: black pills with the wallet mark and its words. */
export const WalletBadgeArt = memo(function WalletBadgeArt({
  kind,
  width,
  height,
}: {
  kind: WalletBadgeKind;
  width: number;
  height: number;
}) {
  const isGoogle = kind === 'google';
  const viewWidth = isGoogle ? 199 : 155.36;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${viewWidth} 55`} aria-hidden>
      <Rect x="0.5" y="0.5" width={viewWidth - 1} height="54" rx="12" fill="#000000" stroke="#A6A6A6" />
      {isGoogle ? (
        <G>
          <Rect x="14" y="16" width="26" height="6" rx="2" fill="#EA4335" />
          <Rect x="14" y="22" width="26" height="6" rx="2" fill="#FBBC04" />
          <Rect x="14" y="28" width="26" height="6" rx="2" fill="#34A853" />
          <Rect x="14" y="34" width="26" height="6" rx="2" fill="#4285F4" />
        </G>
      ) : (
        <Rect x="14" y="15" width="28" height="25" rx="5" fill="#FFFFFF" />
      )}
      <SvgText x="52" y="24" fontSize="10" fontFamily={LABEL_FONT} fill="#FFFFFF">
        Add to
      </SvgText>
      <SvgText x="52" y="40" fontSize="15" fontFamily={LABEL_STRONG_FONT} fill="#FFFFFF">
        {isGoogle ? 'Google Wallet' : 'Apple Wallet'}
      </SvgText>
    </Svg>
  );
});
