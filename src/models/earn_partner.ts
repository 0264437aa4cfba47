/** The yield provider behind an Earn product. */
export const EarnPartner = {
  gauntlet: 'gauntlet',
  onre: 'onre',
  usTreasury: 'usTreasury',
  unknown: 'unknown',
} as const;
export type EarnPartner = (typeof EarnPartner)[keyof typeof EarnPartner];

/** Reads the wire text exactly; anything else, absent included, is `unknown`. */
export function earnPartnerFromApi(text: string | undefined): EarnPartner {
  switch (text) {
    case 'gauntlet':
      return EarnPartner.gauntlet;
    case 'onre':
      return EarnPartner.onre;
    case 'us_treasury':
      return EarnPartner.usTreasury;
    default:
      return EarnPartner.unknown;
  }
}
