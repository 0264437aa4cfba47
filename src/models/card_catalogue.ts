import { z } from 'zod/mini';

import { nullish, readRecord, readRecordList, safeInt, serverTime, withDefault } from './json_read';

/** One card product on offer. `applyFee` is micro-units of USD. */
export type CardCatalogue = {
  readonly id: string;
  /** Product code, compared without regard to case. */
  readonly code: string;
  readonly ctype: string;
  readonly program: string;
  /** Picture path below the assets folder; "" means the tier's default picture. */
  readonly image: string;
  readonly applyFee: number;
  /** The user level the product is reserved for. */
  readonly tier: number;
  /** "yearly", "once", or anything else (then the code decides). */
  readonly feePeriod: string;
};

const cardCatalogueSchema = z.pipe(
  z.object({
    id: z.string(),
    code: z.string(),
    ctype: z.string(),
    issuer: z.string(),
    network: z.string(),
    program: z.string(),
    image: withDefault(z.string(), ''),
    apply_fee: withDefault(safeInt(), 0),
    payment_small: nullish(safeInt()),
    payment_small_fee: nullish(safeInt()),
    payment_commission: nullish(safeInt()),
    payment_commission_usd: nullish(safeInt()),
    tier: withDefault(safeInt(), 0),
    art_id: nullish(z.string()),
    product_id: nullish(z.string()),
    description: nullish(z.string()),
    benefits: nullish(z.record(z.string(), z.unknown())),
    enabled: z.boolean(),
    fee_period: withDefault(z.string(), ''),
    created_at: serverTime(),
    updated_at: serverTime(),
  }),
  z.transform((json): CardCatalogue =>
    Object.freeze({
      id: json.id,
      code: json.code,
      ctype: json.ctype,
      program: json.program,
      image: json.image,
      applyFee: json.apply_fee,
      tier: json.tier,
      feePeriod: json.fee_period,
    }),
  ),
);

export const CardCatalogue = {
  schema: cardCatalogueSchema,
  fromJson: (json: unknown): CardCatalogue => readRecord('CardCatalogue', cardCatalogueSchema, json),
  listFromJson: (json: unknown): CardCatalogue[] => readRecordList('CardCatalogue', cardCatalogueSchema, json),
};
