/*
 * The built-in wallets' logos: our own simple drawings (a coloured tile with
 * a mark), keyed by their asset paths.
 */
const tile = (mark: string, fill: string, ink: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
  `<rect width="40" height="40" rx="9" fill="${fill}"/>` +
  `<text x="20" y="26" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" ` +
  `font-size="${mark.length > 1 ? 13 : 18}" fill="${ink}">${mark}</text></svg>`;

/**
 * Each row holds the mark, the tile colour and the mark colour. The keys must equal the built-in
 * wallet ids, because both sides build the icon path from them; a mismatch leaves that wallet
 * without a drawing.
 */
const MARKS: Readonly<Record<string, readonly [string, string, string]>> = {
  metamask: ['M', '#F6851B', '#FFFFFF'],
  trust: ['T', '#3375BB', '#FFFFFF'],
  okx: ['OK', '#111111', '#FFFFFF'],
  binance: ['B', '#F0B90B', '#1E2026'],
  bitget: ['BG', '#00C4C4', '#FFFFFF'],
  coinbase: ['C', '#0052FF', '#FFFFFF'],
  phantom: ['P', '#AB9FF2', '#FFFFFF'],
  tokenpocket: ['TP', '#2980FE', '#FFFFFF'],
  imtoken: ['iT', '#11C4D1', '#FFFFFF'],
  rabby: ['R', '#7084FF', '#FFFFFF'],
  rainbow: ['Rb', '#001E59', '#FFFFFF'],
};

/**
 * Built once when the module loads. A Map has no inherited keys, so the lookup needs no own-key
 * check.
 */
const ARTWORK: ReadonlyMap<string, string> = new Map(
  Object.entries(MARKS).map(([key, [mark, fill, ink]]) => [
    `assets/images/payin/payin_wallet_${key}_icon.svg`,
    tile(mark, fill, ink),
  ]),
);

/**
 * Gives undefined for a path outside the table, so callers need a fallback picture.
 */
export function payinWalletArtworkOf(path: string): string | undefined {
  return ARTWORK.get(path);
}
