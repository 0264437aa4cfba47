import { z } from 'zod/mini';

import { lenientList, nullish, wholeNumber } from '@/models/json_read';

/*
 * Member schemas of the pay-in records: a member present with the wrong JSON
 * type fails the whole record (a number sent as text is refused); absent and
 * null take the record's default.
 */

export const optionalText = () => nullish(z.string());

export const optionalNumber = () => nullish(z.number());

/** A number cut toward zero; an integer part beyond the exact range fails the record. */
export const optionalTruncatedInt = () => nullish(wholeNumber());

/** The text elements of a list member; anything but a list reads as no elements. */
export const textElements = () => lenientList(z.string());
