import { z } from 'zod/mini';

import { isJsonObject, objectOrNone, readRecord } from '@/models/json_read';
import { log } from '@/platform/log';

/** The kind of input a recipient field takes. */
export type PaymentsRecipientFieldType = 'text' | 'number' | 'iban' | 'select';

export type PaymentsRecipientSelectOptionModel = { readonly value: string; readonly label: string };

export type PaymentsRecipientFieldValidationModel = {
  readonly pattern: string | null;
  readonly options: readonly PaymentsRecipientSelectOptionModel[] | null;
};

/** One bank-account input a payout method asks for, as the back end defines it. */
export type PaymentsRecipientFieldModel = {
  readonly key: string;
  readonly label: string;
  readonly fieldType: PaymentsRecipientFieldType;
  readonly required: boolean;
  readonly validation: PaymentsRecipientFieldValidationModel | null;
  /** The server pattern compiled once on first use; null when there is none or it does not compile. */
  readonly compiledPattern: RegExp | null;
};

const optionSchema = z.object({
  value: z.nullish(z.string()),
  label: z.nullish(z.string()),
});

const validationSchema = z.object({
  pattern: z.nullish(z.string()),
  options: z.nullish(z.array(z.unknown())),
});

const fieldSchema = z.object({
  key: z.nullish(z.string()),
  label: z.nullish(z.string()),
  field_type: z.nullish(z.string()),
  required: z.nullish(z.boolean()),
  validation: objectOrNone(z.looseObject({})),
});

function fieldTypeOf(wire: string | null | undefined): PaymentsRecipientFieldType {
  return wire === 'number' || wire === 'iban' || wire === 'select' ? wire : 'text';
}

function readOption(json: unknown): PaymentsRecipientSelectOptionModel {
  const read = readRecord('PaymentsRecipientSelectOptionModel', optionSchema, json);
  const value = read.value ?? '';
  return Object.freeze({ value, label: read.label ?? value });
}

function readValidation(json: unknown): PaymentsRecipientFieldValidationModel {
  const read = readRecord('PaymentsRecipientFieldValidationModel', validationSchema, json);
  const options =
    read.options === null || read.options === undefined
      ? null
      : Object.freeze(read.options.filter(isJsonObject).map(readOption));
  return Object.freeze({ pattern: read.pattern ?? null, options });
}

function compile(pattern: string | null | undefined): RegExp | null {
  if (pattern === null || pattern === undefined || pattern === '') return null;
  try {
    // Server patterns: case-sensitive, no Unicode mode, not multi-line, no dot-all.
    return new RegExp(pattern);
  } catch (error) {
    log('PaymentsRecipientFieldModel', `invalid pattern ${JSON.stringify(pattern)}: ${String(error)}`);
    return null;
  }
}

function create(members: Omit<PaymentsRecipientFieldModel, 'compiledPattern'>): PaymentsRecipientFieldModel {
  let compiled: RegExp | null | undefined;
  const model = {
    ...members,
    get compiledPattern(): RegExp | null {
      if (compiled === undefined) compiled = compile(members.validation?.pattern);
      return compiled;
    },
  };
  return Object.freeze(model);
}

export const PaymentsRecipientFieldModel = {
  create,
  fromJson(json: unknown): PaymentsRecipientFieldModel {
    const read = readRecord('PaymentsRecipientFieldModel', fieldSchema, json);
    return create({
      key: read.key ?? '',
      label: read.label ?? '',
      fieldType: fieldTypeOf(read.field_type),
      required: read.required ?? false,
      validation: read.validation ? readValidation(read.validation) : null,
    });
  },
};

/** The account-holder input the form always adds itself. */
export const kAccountHolderFieldModel: PaymentsRecipientFieldModel = create({
  key: 'account_holder',
  label: 'Account Holder Name',
  fieldType: 'text',
  required: true,
  validation: null,
});

export type PaymentsRecipientAudience = 'ownAccount' | 'someoneElse';
export type PaymentsRecipientEntity = 'personal' | 'business';
export type PaymentsRecipientBeneficiaryType = 'individual' | 'business' | 'other';
export type PaymentsSourceOfFunds = 'gift' | 'salary' | 'savings' | 'cash' | 'other';

export const PAYMENTS_SOURCES_OF_FUNDS: readonly PaymentsSourceOfFunds[] = [
  'gift',
  'salary',
  'savings',
  'cash',
  'other',
];

export function beneficiaryTypeOf(
  audience: PaymentsRecipientAudience,
  entity: PaymentsRecipientEntity,
): PaymentsRecipientBeneficiaryType {
  if (audience === 'ownAccount') return 'individual';
  return entity === 'business' ? 'business' : 'other';
}

/** The help tips a field may offer; their texts belong to the form. */
export type PaymentsRecipientTip =
  | 'iban'
  | 'swift'
  | 'mobileNumber'
  | 'clabe'
  | 'cbu'
  | 'ifsc'
  | 'bsb'
  | 'sortCode'
  | 'aba'
  | 'transitNumber'
  | 'institutionNumber';
