/** The assurance the back end asks for an action: no factor, one factor, or two. */
export type TwoFaLevel = 'trust' | 'single' | 'dual';

const WIRE: Readonly<Record<TwoFaLevel, string>> = { trust: 'trust', single: 'single', dual: 'double' };
const FACTORS: Readonly<Record<TwoFaLevel, number>> = { trust: 0, single: 1, dual: 2 };

export const TwoFaLevel = {
  trust: 'trust',
  single: 'single',
  dual: 'dual',
  /** Members in index order. */
  values: ['trust', 'single', 'dual'] as readonly TwoFaLevel[],

  wireValue(level: TwoFaLevel): string {
    return WIRE[level];
  },

  factorCount(level: TwoFaLevel): number {
    return FACTORS[level];
  },

  /** One step stricter; `dual` stays `dual`. */
  escalated(level: TwoFaLevel): TwoFaLevel {
    return level === 'trust' ? 'single' : 'dual';
  },

  /**
   * The level of a wire value. A level the app does not know is read as the
   * strictest one: guessing "no factor needed" would only end in a refusal,
   * or in a weaker check than the back end meant. A missing value means the
   * back end stated no requirement.
   */
  fromWire(value: unknown): TwoFaLevel {
    if (value === undefined || value === null) return 'trust';
    if (value === 'trust') return 'trust';
    if (value === 'single') return 'single';
    return 'dual';
  },

  toString(level: TwoFaLevel): string {
    return `TwoFaLevel.${level}`;
  },
} as const;
