import { z } from 'zod/mini';

import { isJsonObject, readRecord } from '@/models/json_read';
import { PaymentsRecipientFieldModel } from './payments_recipient_field_model';
import { execution, looseInt, optionalText, type PaymentsPayoutExecution } from './payout_json';

/** One payout method of a corridor. Limits are cents of the corridor currency; 0 or less means none. */
export type PaymentsRecipientMethodModel = {
  readonly methodCode: string;
  readonly methodName: string;
  readonly iconKey: string | null;
  readonly fields: readonly PaymentsRecipientFieldModel[];
  readonly etaMinHours: number;
  readonly etaMaxHours: number;
  /** Cost rank; only used to find the cheapest method. */
  readonly fee: number;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly execution: PaymentsPayoutExecution;
};

const schema = z.object({
  method_code: z.nullish(z.string()),
  method_name: z.nullish(z.string()),
  icon_key: optionalText(),
  fields: z.nullish(z.array(z.unknown())),
  eta_min_hours: looseInt(),
  eta_max_hours: looseInt(),
  fee: looseInt(),
  min_amount: looseInt(),
  max_amount: looseInt(),
  execution: execution(),
});

export const PaymentsRecipientMethodModel = {
  fromJson(json: unknown): PaymentsRecipientMethodModel {
    const read = readRecord('PaymentsRecipientMethodModel', schema, json);
    const methodCode = read.method_code ?? '';
    return Object.freeze({
      methodCode,
      methodName: read.method_name ?? methodCode,
      iconKey: read.icon_key ?? null,
      fields: Object.freeze((read.fields ?? []).filter(isJsonObject).map(PaymentsRecipientFieldModel.fromJson)),
      etaMinHours: read.eta_min_hours,
      etaMaxHours: read.eta_max_hours,
      fee: read.fee,
      minAmount: read.min_amount,
      maxAmount: read.max_amount,
      execution: read.execution,
    });
  },
};

export type PaymentsRecipientEta = 'minutes' | 'singleDay' | 'dayRange';
export type PaymentsPayoutMethodGroup = 'swift' | 'localBank' | 'card' | 'otherWallet';
export const PAYMENTS_PAYOUT_METHOD_GROUPS: readonly PaymentsPayoutMethodGroup[] = [
  'swift',
  'localBank',
  'card',
  'otherWallet',
];

export type PaymentsEtaBucket = {
  readonly kind: PaymentsRecipientEta;
  readonly minDays: number;
  readonly maxDays: number;
};
export type PaymentsPayoutMethodGroupEntry = {
  readonly group: PaymentsPayoutMethodGroup;
  readonly methods: readonly PaymentsRecipientMethodModel[];
};

/** The method with the smallest earliest delivery; the earlier one on a tie. */
export function fastestByEta(methods: readonly PaymentsRecipientMethodModel[]): PaymentsRecipientMethodModel | null {
  let best: PaymentsRecipientMethodModel | null = null;
  for (const method of methods) {
    if (best === null || method.etaMinHours < best.etaMinHours) best = method;
  }
  return best;
}

export function fastestMethodCode(methods: readonly PaymentsRecipientMethodModel[]): string | null {
  if (methods.length < 2) return null;
  return fastestByEta(methods)?.methodCode ?? null;
}

export function cheapestMethodCode(methods: readonly PaymentsRecipientMethodModel[]): string | null {
  const ranked = methods.filter((method) => method.fee >= 1);
  if (ranked.length < 2) return null;
  let best = ranked[0];
  for (const method of ranked) if (method.fee < best.fee) best = method;
  return best.methodCode;
}

const MAX_DAYS = 2 ** 30;
const daysOf = (hours: number) => Math.min(MAX_DAYS, Math.max(1, Math.ceil(hours / 24)));

export function etaBucket(method: PaymentsRecipientMethodModel): PaymentsEtaBucket {
  if (method.etaMaxHours < 24) return { kind: 'minutes', minDays: 0, maxDays: 0 };
  const minDays = daysOf(method.etaMinHours);
  const maxDays = daysOf(method.etaMaxHours);
  if (minDays < maxDays) return { kind: 'dayRange', minDays, maxDays };
  return { kind: 'singleDay', minDays: maxDays, maxDays };
}

function groupOf(method: PaymentsRecipientMethodModel): PaymentsPayoutMethodGroup {
  const code = method.methodCode.trim().toLowerCase();
  if (method.execution === 'widget') return code === 'card' ? 'card' : 'otherWallet';
  return code === 'swift' ? 'swift' : 'localBank';
}

export function groupPayoutMethods(methods: readonly PaymentsRecipientMethodModel[]): PaymentsPayoutMethodGroupEntry[] {
  const byGroup = new Map<PaymentsPayoutMethodGroup, PaymentsRecipientMethodModel[]>();
  for (const method of methods) {
    const group = groupOf(method);
    const list = byGroup.get(group);
    if (list) list.push(method);
    else byGroup.set(group, [method]);
  }
  return PAYMENTS_PAYOUT_METHOD_GROUPS.flatMap((group) => {
    const list = byGroup.get(group);
    return list ? [{ group, methods: list }] : [];
  });
}
