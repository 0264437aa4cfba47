/*
 * Converts the proof-of-address part of an answer into a frozen record and back again. Status
 * texts pass through one table on the way out and through its inverse on the way in, so both
 * directions stay in step. An unlisted status text reads as `none` instead of failing the record,
 * while a member of the wrong JSON type is refused by the schema.
 */
import { z } from 'zod/mini';

import { nullish, readRecord } from './json_read';

/** The proof-of-address state, in its fixed order. */
export const KYC_POA_STATUSES = [
  'none',
  'standard',
  'poaRequired',
  'poaPending',
  'poaRejected',
  'poaApproved',
  'poaDeclined',
] as const;

export type KycPoaStatus = (typeof KYC_POA_STATUSES)[number];

/**
 * The Record type makes the compiler demand a wire text for each status added to the list above.
 */
const WIRE: Record<KycPoaStatus, string> = {
  none: 'none',
  standard: 'standard',
  poaRequired: 'poa_required',
  poaPending: 'poa_pending',
  poaRejected: 'poa_rejected',
  poaApproved: 'poa_approved',
  poaDeclined: 'poa_declined',
};

/**
 * `none` needs no entry, since fromApi falls back to it for any text the map lacks, "none" itself
 * included.
 */
const FROM_WIRE = new Map<string, KycPoaStatus>(
  KYC_POA_STATUSES.filter((status) => status !== 'none').map((status) => [WIRE[status], status]),
);

export const KycPoaStatus = {
  /** Exact, case-sensitive; anything unlisted (or none) is `none`. */
  fromApi: (wire: string | null | undefined): KycPoaStatus =>
    (wire === null || wire === undefined ? undefined : FROM_WIRE.get(wire)) ?? 'none',
  wireValue: (status: KycPoaStatus): string => WIRE[status],
};

/** Where the account stands in the proof-of-address procedure. */
export type KycPoaStatusModel = {
  readonly status: KycPoaStatus;
  /** The country that issued the identity document. */
  readonly idCountry?: string;
  readonly idCountryName?: string;
  /** The reviewer's explanation of a rejection. */
  readonly reviewerNote?: string;
};

/** Trimmed text, or none when absent or blank. */
const trimmedText = () =>
  z.pipe(
    nullish(z.string()),
    z.transform((text) => {
      const trimmed = text?.trim();
      return trimmed ? trimmed : undefined;
    }),
  );

const kycPoaStatusModelSchema = z.pipe(
  z.object({
    status: nullish(z.string()),
    id_country: trimmedText(),
    id_country_name: trimmedText(),
    reviewer_note: trimmedText(),
  }),
  z.transform((json): KycPoaStatusModel =>
    Object.freeze({
      status: KycPoaStatus.fromApi(json.status),
      idCountry: json.id_country,
      idCountryName: json.id_country_name,
      reviewerNote: json.reviewer_note,
    }),
  ),
);

export const KycPoaStatusModel = {
  schema: kycPoaStatusModelSchema,
  fromJson: (json: unknown): KycPoaStatusModel => readRecord('KycPoaStatusModel', kycPoaStatusModelSchema, json),
  // Absent texts are written as null, so the four keys are present in each result. A status that
  // was unlisted when read is written as "none"; its first text is not kept.
  toJson: (model: KycPoaStatusModel) => ({
    status: KycPoaStatus.wireValue(model.status),
    id_country: model.idCountry ?? null,
    id_country_name: model.idCountryName ?? null,
    reviewer_note: model.reviewerNote ?? null,
  }),
};
