/*
 * Holds products and positions as one read-only snapshot and derives lookups, order and totals
 * from it. The totals are summed afresh on each read, in bigint, and only the USD value leaves
 * exact arithmetic. The balance is assets plus pending deposits; reserved and earned amounts are
 * summed apart. `equals` compares by content, so two loads with the same data count as equal.
 */
import { EarnPartner } from '@/models/earn_partner';
import type { EarnPositionModel, EarnProductModel } from './earn_models';

/**
 * The lowest rank comes first. The Record type makes a partner without a rank a compile error.
 */
const PARTNER_RANK: Record<EarnPartner, number> = {
  [EarnPartner.onre]: 0,
  [EarnPartner.gauntlet]: 1,
  [EarnPartner.usTreasury]: 2,
  [EarnPartner.unknown]: 3,
};

const sum = (values: readonly bigint[]): bigint => values.reduce((total, value) => total + value, 0n);

/** Structural equality of the immutable Earn records (plain values, bigints, dates, nested records). */
function sameValue(a: unknown, b: unknown): boolean {
  // Settles equal primitives, bigints included, and treats NaN as equal to itself.
  if (Object.is(a, b)) return true;
  // Must come before the key comparison: dates have no own keys, so two different ones would look
  // equal there.
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return sameList(a, b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  // Order counts: the same items in another order are not equal.
  return a.length === b.length && a.every((value, index) => sameValue(value, b[index]));
}

/** The Earn products of the known partners and the user's positions; amounts in micro-units. */
export class EarnOverviewState {
  constructor(
    readonly products: readonly EarnProductModel[],
    readonly positions: readonly EarnPositionModel[],
  ) {}

  /** Same products and positions, value by value. */
  equals(other: EarnOverviewState): boolean {
    return this === other || (sameList(this.products, other.products) && sameList(this.positions, other.positions));
  }

  positionFor(vaultId: string): EarnPositionModel | undefined {
    return this.positions.find((position) => position.vaultId === vaultId);
  }

  balanceMicrosFor(vaultId: string): bigint {
    return this.positionFor(vaultId)?.assets ?? 0n;
  }

  pendingDepositMicrosFor(vaultId: string): bigint {
    return this.positionFor(vaultId)?.pendingDeposit ?? 0n;
  }

  hasPosition(vaultId: string): boolean {
    // A first deposit still pending counts as a position even while assets are 0n.
    return this.balanceMicrosFor(vaultId) > 0n || this.pendingDepositMicrosFor(vaultId) >= 1n;
  }

  productById(productId: string): EarnProductModel | undefined {
    return this.products.find((product) => product.id === productId);
  }

  /** By partner rank; equal ranks keep the server order. */
  get displayProducts(): EarnProductModel[] {
    // `map` makes a new array, so the sort leaves `products` untouched.
    return this.products
      .map((product, index) => ({ product, index }))
      .sort((a, b) => PARTNER_RANK[a.product.partner] - PARTNER_RANK[b.product.partner] || a.index - b.index)
      .map(({ product }) => product);
  }

  get totalAssetsMicros(): bigint {
    return sum(this.positions.map((position) => position.assets));
  }

  get totalPendingDepositMicros(): bigint {
    return sum(this.positions.map((position) => position.pendingDeposit));
  }

  get totalReservedMicros(): bigint {
    return sum(this.positions.map((position) => position.reserved));
  }

  get totalEarnMicros(): bigint {
    return sum(this.positions.map((position) => BigInt(position.totalEarn)));
  }

  get totalBalanceMicros(): bigint {
    return this.totalAssetsMicros + this.totalPendingDepositMicros;
  }

  get hasAnyPosition(): boolean {
    return this.totalBalanceMicros >= 1n;
  }

  /** In USD units, for sums with other balances. */
  get totalValueAsDouble(): number {
    // 1_500_000n gives 1.5. Past 2^53 micro-units the conversion may round, so exact comparisons
    // belong on the bigint totals.
    return Number(this.totalBalanceMicros) / 1_000_000;
  }
}
