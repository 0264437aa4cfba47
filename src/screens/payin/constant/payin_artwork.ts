/*
 * The pay-in pictures, our own simple drawings, keyed by their asset paths.
 * Method icons are a brand-coloured tile with a short mark; each has a light
 * and a dark variant.
 */

const tile = (mark: string, fill: string, ink: string, plate: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
  `<rect x="0.5" y="0.5" width="23" height="23" rx="6" fill="${plate}"/>` +
  `<rect x="3" y="3" width="18" height="18" rx="4.5" fill="${fill}"/>` +
  `<text x="12" y="15.6" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" ` +
  `font-size="${mark.length > 2 ? 6.4 : 8.6}" fill="${ink}">${mark}</text></svg>`;

/** Icon key → (mark, tile colour, mark colour). */
const METHOD_MARKS: Readonly<Record<string, readonly [string, string, string]>> = {
  card: ['▭', '#4AAEA3', '#FFFFFF'],
  apple_pay: ['Pay', '#111111', '#FFFFFF'],
  google_pay: ['G', '#FFFFFF', '#4285F4'],
  revolut_pay: ['R', '#191C1F', '#FFFFFF'],
  skrill: ['S', '#862165', '#FFFFFF'],
  neteller: ['N', '#83BA3B', '#FFFFFF'],
  online_banking: ['OB', '#2F6FED', '#FFFFFF'],
  sepa: ['€', '#10298E', '#FFCC00'],
  swift: ['SW', '#1B3F6B', '#FFFFFF'],
  pix: ['PIX', '#32BCAD', '#FFFFFF'],
  spei: ['SP', '#D62E2E', '#FFFFFF'],
  mpesa: ['M', '#43B02A', '#FFFFFF'],
  astropay: ['A', '#E4002B', '#FFFFFF'],
  paypal: ['P', '#003087', '#FFFFFF'],
  paysafecard: ['psc', '#008AC9', '#FFFFFF'],
  blik: ['B', '#000000', '#FF4B5C'],
  ideal: ['iD', '#CC0066', '#FFFFFF'],
  eps: ['eps', '#C8036F', '#FFFFFF'],
  bancontact: ['BC', '#005498', '#FFD800'],
  multibanco: ['MB', '#1A5BA6', '#FFFFFF'],
  mb_way: ['MBW', '#D60510', '#FFFFFF'],
  swish: ['Sw', '#52B04A', '#FFFFFF'],
  bancomat_pay: ['BP', '#0061A8', '#FFFFFF'],
  klarna: ['K', '#FFB3C7', '#0B051D'],
};

/**
 * Turns each method into two entries whose drawings differ only in the plate colour, which shows
 * as a rim 2.5 units wide around the inner tile. For pix the paths end in pix_light.svg and
 * pix_dark.svg, and its three-letter mark gets font size 6.4, while the two letters of swift get
 * 8.6. A new row in the marks table therefore needs no further change here.
 */
const methodArtwork: Record<string, string> = Object.fromEntries(
  Object.entries(METHOD_MARKS).flatMap(([key, [mark, fill, ink]]) => [
    [`assets/images/payin/payin_paybis_${key}_light.svg`, tile(mark, fill, ink, '#F4F4F2')],
    [`assets/images/payin/payin_paybis_${key}_dark.svg`, tile(mark, fill, ink, '#2A2A28')],
  ]),
);

/**
 * Wraps a drawing in a white card that spans x 1 to 31 and y 6 to 26, so its centre is (16, 16)
 * and bodies should be placed around that point. The body is inserted as raw markup after the
 * card: it must be valid SVG, and it is painted on top.
 */
const brand = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
  `<rect x="1" y="6" width="30" height="20" rx="4" fill="#FFFFFF" stroke="#E2E2DF"/>${body}</svg>`;

/**
 * The generated icons are spread first, so a handwritten entry with the same path would replace
 * one; the differing payin_paybis_ and payin_method_ prefixes keep them apart. Painting order
 * matters in the two-circle drawings. In the stablecoin icon the circles cover x 3 to 25 and 12 to
 * 34, and the later one hides part of the first, with its white outline marking the edge.
 */
export const PAYIN_ARTWORK: Readonly<Record<string, string>> = {
  ...methodArtwork,
  'assets/images/payin/payin_method_visa.svg': brand(
    `<text x="16" y="20" text-anchor="middle" font-family="Arial, sans-serif" font-style="italic" font-weight="700" font-size="9" fill="#1A1F71">VISA</text>`,
  ),
  'assets/images/payin/payin_method_mastercard.svg': brand(
    `<circle cx="13" cy="16" r="6" fill="#EB001B"/><circle cx="19" cy="16" r="6" fill="#F79E1B" fill-opacity="0.9"/>`,
  ),
  'assets/images/payin/payin_method_paypal.svg': brand(
    `<text x="16" y="20.5" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="11" fill="#003087">P</text>`,
  ),
  'assets/images/payin/payin_method_apple_pay.svg': brand(
    `<text x="16" y="19.5" text-anchor="middle" font-family="Arial, sans-serif" font-weight="600" font-size="8" fill="#111111">Pay</text>`,
  ),
  'assets/images/payin/payin_stablecoins_icon.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">` +
    `<circle cx="14" cy="18" r="11" fill="#26A17B"/><text x="14" y="22" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="11" fill="#FFFFFF">₮</text>` +
    `<circle cx="23" cy="18" r="11" fill="#2775CA" stroke="#FFFFFF" stroke-width="1.5"/><text x="23" y="22" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="11" fill="#FFFFFF">$</text></svg>`,
};

/** The drawing of a bundled asset path, or none. */
export function payinArtworkOf(path: string): string | undefined {
  // A plain object also inherits names such as 'constructor', and a direct lookup would return a
  // function for them. The own-key check makes such a path give undefined, like any other unknown
  // path.
  return Object.prototype.hasOwnProperty.call(PAYIN_ARTWORK, path) ? PAYIN_ARTWORK[path] : undefined;
}
