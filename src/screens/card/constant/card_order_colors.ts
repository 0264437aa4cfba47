/** The brand teal of the order screens' selection marks, page dots and chips. */
export const CARD_TEAL = '#4AAEA3';

/**
 * Text drawn in the brand's teal on light backgrounds uses this deeper shade,
 * so labels keep a 4.5:1 contrast; marks and fills keep `CARD_TEAL`.
 */
export const CARD_TEAL_INK = '#006A62';
