/*
 * Fetches a card's delivery and keeps only its status and tracking link. An unsuccessful answer
 * gives undefined, but one with the wrong shape still throws from the record reader.
 */
import { z } from 'zod/mini';

import { api } from '@/nuv_foundation/network/api';
import { nullish, pathSegment, readRecord } from './json_read';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';

/** Delivery of a physical card. */
export type CardDelivery = { readonly status: string; readonly trackingLink?: string };

/**
 * The address lines are dropped, yet street, town, post_code and country are required, so an
 * answer lacking one of them is refused even when its status is readable.
 */
export const cardDeliverySchema = z.pipe(
  z.object({
    status: z.string(),
    tracking_link: nullish(z.string()),
    street: z.string(),
    town: z.string(),
    post_code: z.string(),
    country: z.string(),
    street2: nullish(z.string()),
    state: nullish(z.string()),
  }),
  z.transform((json): CardDelivery => Object.freeze({ status: json.status, trackingLink: json.tracking_link })),
);

export const CardDelivery = {
  schema: cardDeliverySchema,
  fromJson: (json: unknown): CardDelivery => readRecord('CardDelivery', cardDeliverySchema, json),
  /** Silent: the card screens show no delivery block when this gives none. */
  async fetch(cardId: string): Promise<CardDelivery | undefined> {
    const json = ResponseReaders.resSilent(await api.get(`cards/${pathSegment(cardId)}/delivery`));
    return json ? CardDelivery.fromJson(json) : undefined;
  },
};
