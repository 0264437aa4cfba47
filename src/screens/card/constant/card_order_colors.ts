/** The brand teal of the order screens' selection marks, page dots and chips. */
export const CARD_TEAL = '#4AAEA3';
