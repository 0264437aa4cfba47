/** The card's payment order of wallet assets and whether the user keeps an order of their own. */
export class HomeAssetOrderState {
  constructor(
    /** Asset codes in payment order, first used first. */
    readonly assets: readonly string[],
    readonly customOrderEnabled: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof HomeAssetOrderState &&
      other.customOrderEnabled === this.customOrderEnabled &&
      sameOrder(other.assets, this.assets)
    );
  }
}

export function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((code, index) => code === b[index]);
}
