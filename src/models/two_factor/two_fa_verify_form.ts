import { TwoFaFactor, type TwoFaFactorJson } from './two_fa_factor';

export type TwoFaVerifyFormJson = { factors: TwoFaFactorJson[]; device?: string };

/**
 * The one two-factor proof of the app. Guarded requests carry its JSON as
 * "twofa"; the two-factor management calls send it as their whole body. A
 * trust-level proof has no factors and the device id.
 */
export class TwoFaVerifyForm {
  readonly factors: readonly TwoFaFactor[];
  readonly device: string | undefined;

  constructor(factors: readonly TwoFaFactor[], options: { device?: string } = {}) {
    this.factors = Object.freeze([...factors]);
    this.device = options.device;
    Object.freeze(this);
  }

  /** The trust-level proof of this device. */
  static trust(deviceId: string): TwoFaVerifyForm {
    return new TwoFaVerifyForm([], { device: deviceId });
  }

  get isTrustProof(): boolean {
    return this.factors.length === 0;
  }

  toJson(): TwoFaVerifyFormJson {
    const json: TwoFaVerifyFormJson = { factors: this.factors.map((factor) => factor.toJson()) };
    if (this.device !== undefined) json.device = this.device;
    return json;
  }

  toString(): string {
    return `TwoFaVerifyForm(factors: [${this.factors.map((f) => f.ttype).join(', ')}], device: ${this.device === undefined ? 'none' : 'set'})`;
  }
}

export { TwoFaFactor };
