/*
 * Reads billing addresses from back-end JSON into frozen records and turns form fields into the
 * body of a write. Reading is lenient: a required line that is absent becomes an empty string.
 * Writing is strict: a blank required field throws before a body exists. Both directions trim the
 * optional lines and treat a blank one as no value.
 */
import { z } from 'zod/mini';

import { nullish, optionalServerTime, readRecord, withDefault } from './json_read';

/** A billing address: the user's default one, or a card's own. */
export type BillingAddress = {
  readonly street: string;
  readonly street2?: string;
  readonly town: string;
  readonly state?: string;
  readonly postCode: string;
  readonly country: string;
  /** The card this address belongs to; none for the default address. */
  readonly cardId?: string;
};

/** An address refused before anything is sent: the wire name of the first empty required field. */
export class BillingRequestError extends Error {
  override name = 'BillingRequestError';
  constructor(readonly field: 'street' | 'town' | 'post_code' | 'country') {
    super(`BillingRequestError(${field})`);
  }
  override toString(): string {
    return `BillingRequestError(${this.field})`;
  }
}

/**
 * Whitespace alone trims to "", which is falsy, so "   " and undefined both give undefined, while
 * " Apt 2 " gives "Apt 2".
 */
const trimmedOrNone = (text: string | undefined) => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

/**
 * Keys that the record drops are still validated, so a text id or a malformed updated_at fails the
 * whole read.
 */
const billingAddressSchema = z.pipe(
  z.object({
    id: nullish(z.number()),
    user_id: nullish(z.string()),
    ttype: nullish(z.number()),
    street: withDefault(z.string(), ''),
    street2: nullish(z.string()),
    town: withDefault(z.string(), ''),
    state: nullish(z.string()),
    post_code: withDefault(z.string(), ''),
    country: withDefault(z.string(), ''),
    card_id: nullish(z.string()),
    created_at: optionalServerTime(),
    updated_at: optionalServerTime(),
  }),
  z.transform((json): BillingAddress =>
    Object.freeze({
      street: json.street,
      street2: trimmedOrNone(json.street2),
      town: json.town,
      state: trimmedOrNone(json.state),
      postCode: json.post_code,
      country: json.country,
      cardId: json.card_id,
    }),
  ),
);

export type BillingFields = {
  readonly country: string;
  readonly postCode: string;
  readonly state?: string;
  readonly street: string;
  readonly street2?: string;
  readonly town: string;
};

/**
 * Shares its name with the type above, so one import brings both the type and these functions.
 */
export const BillingAddress = {
  schema: billingAddressSchema,
  fromJson: (json: unknown): BillingAddress => readRecord('BillingAddress', billingAddressSchema, json),

  /** The body of both address writes; throws `BillingRequestError` for the first empty required field. */
  updateBody(fields: BillingFields): Record<string, string | null> {
    const street = fields.street.trim();
    const town = fields.town.trim();
    const postCode = fields.postCode.trim();
    const country = fields.country.trim();
    // The checks run after trimming and in a fixed order: with street and town both blank, only
    // 'street' is reported.
    if (street === '') throw new BillingRequestError('street');
    if (town === '') throw new BillingRequestError('town');
    if (postCode === '') throw new BillingRequestError('post_code');
    if (country === '') throw new BillingRequestError('country');
    return {
      street,
      street2: trimmedOrNone(fields.street2) ?? null,
      town,
      state: trimmedOrNone(fields.state) ?? null,
      post_code: postCode,
      country,
    };
  },
};
