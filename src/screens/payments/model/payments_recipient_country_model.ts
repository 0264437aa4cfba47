import { z } from 'zod/mini';

import { lenientList, readRecord } from '@/models/json_read';

/** One country of direct payouts and the currencies it pays out in. */
export type PaymentsRecipientCountryModel = { readonly country: string; readonly currencies: readonly string[] };

/** A currency list keeps only its texts. */
const schema = z.object({
  country: z.nullish(z.string()),
  currencies: z.pipe(z.nullish(z.array(z.unknown())), lenientList(z.string())),
});

export const PaymentsRecipientCountryModel = {
  fromJson(json: unknown): PaymentsRecipientCountryModel {
    const read = readRecord('PaymentsRecipientCountryModel', schema, json);
    return Object.freeze({
      country: (read.country ?? '').toUpperCase(),
      currencies: read.currencies.map((code) => code.toUpperCase()),
    });
  },
  isSelectable: (country: PaymentsRecipientCountryModel): boolean =>
    country.country !== '' && country.currencies.length > 0,
};

/** The bank a lookup found: a non-empty, trimmed name. */
export type PaymentsBankLookupModel = { readonly bankName: string };

const bankSchema = z.object({
  bank_name: z.nullish(z.string()),
  swift_code: z.nullish(z.string()),
  city: z.nullish(z.string()),
});

const bankAnswerSchema = z.object({ bank: bankSchema });

export const PaymentsBankLookupModel = {
  /** The lookup answer's "bank"; null when it is missing, unreadable or names no bank. */
  fromResponse(json: unknown): PaymentsBankLookupModel | null {
    const parsed = z.safeParse(bankAnswerSchema, json);
    if (!parsed.success) return null;
    const name = (parsed.data.bank.bank_name ?? '').trim();
    return name === '' ? null : { bankName: name };
  },
};
