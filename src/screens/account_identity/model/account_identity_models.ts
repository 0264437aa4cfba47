import { z } from 'zod/mini';

import { TwoFaGrant } from '@/models/two_factor';
import { objectOrNone, readRecord, type JsonObject } from '@/models/json_read';

/** A way to sign in to the account, in display order. */
export type LoginMethodKind = 'password' | 'google' | 'apple' | 'other';

const KNOWN_KINDS: readonly LoginMethodKind[] = ['password', 'google', 'apple'];

export const LoginMethodKind = {
  values: ['password', 'google', 'apple', 'other'] as readonly LoginMethodKind[],

  /** Wire values compare exactly; any other text (or none) is `other`. */
  fromWire(value: unknown): LoginMethodKind {
    return KNOWN_KINDS.find((kind) => kind === value) ?? 'other';
  },

  /** The kind's own name, as written into request paths. */
  pathSegment(kind: LoginMethodKind): string {
    return kind;
  },
} as const;

const methodSchema = z.object({
  type: z.nullish(z.string()),
  identifier: z.nullish(z.string()),
  removable: z.nullish(z.boolean()),
});

/** One linked sign-in method. */
export class LoginMethodModel {
  constructor(
    readonly kind: LoginMethodKind,
    readonly identifier: string | null,
    readonly removable: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LoginMethodModel {
    const read = readRecord('LoginMethodModel', methodSchema, json);
    return new LoginMethodModel(LoginMethodKind.fromWire(read.type), read.identifier ?? null, read.removable ?? false);
  }
}

const listSchema = z.object({
  methods: z.nullish(z.array(z.unknown())),
  available: z.nullish(z.array(z.unknown())),
});

/** The linked methods and the kinds that can still be added, both in the back end's order. */
export class LoginMethodsModel {
  readonly methods: readonly LoginMethodModel[];
  readonly available: readonly LoginMethodKind[];

  constructor(methods: readonly LoginMethodModel[], available: readonly LoginMethodKind[]) {
    this.methods = Object.freeze([...methods]);
    this.available = Object.freeze([...available]);
    Object.freeze(this);
  }

  static readonly empty = new LoginMethodsModel([], []);

  /**
   * An unknown method type stays as an `other` entry; an unknown available
   * kind is dropped, since nothing could add it.
   */
  static fromJson(json: JsonObject): LoginMethodsModel {
    const read = readRecord('LoginMethodsModel', listSchema, json);
    const methods = (read.methods ?? []).map((entry) => LoginMethodModel.fromJson(entry));
    const available = (read.available ?? [])
      .map((entry) => LoginMethodKind.fromWire(entry))
      .filter((kind) => kind !== 'other');
    return new LoginMethodsModel(methods, available);
  }
}

/** The answer of the e-mail change code request: the proof for the next step, when one came. */
/** A grant that is no object is none. */
const codeSentSchema = z.object({ grant: objectOrNone(z.looseObject({})) });

export class EmailCodeSentModel {
  constructor(readonly grant: TwoFaGrant | null) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, now: number = Date.now()): EmailCodeSentModel {
    const { grant } = readRecord('EmailCodeSentModel', codeSentSchema, json);
    return new EmailCodeSentModel(grant ? TwoFaGrant.fromJson(grant, now) : null);
  }
}
