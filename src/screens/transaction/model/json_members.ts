import { z } from 'zod/mini';

import { nullish, wholeNumber } from '@/models/json_read';

/*
 * Member schemas of the transaction records: a member that is present with
 * the wrong JSON type fails the whole record; absent and null take the default.
 */

export const optionalText = () => nullish(z.string());

/** Any JSON number, cut toward zero; it must then be a safe integer. */
export const optionalTruncatedInt = () => nullish(wholeNumber());

/** A non-empty text, or none for anything else; never fails. */
export const nonEmptyTextOrNone = () => z.catch(z.optional(z.string().check(z.minLength(1))), undefined);
