/*
 * Turns server JSON into frozen inbox messages, sorts them into tabs and prepares their text for
 * display. Raw JSON passes through one zod schema, which checks the fields and then maps the
 * snake_case names onto the message object. The helpers take that object as an argument, so a
 * message stays plain data. Its type, link and tab are not stored but read from the payload on
 * each call, through a second, lenient schema.
 */
import { z } from 'zod/mini';

import { isJsonObject, nullish, readRecord, readRecordList, serverTime, type JsonObject } from './json_read';

/** The inbox tabs. */
export const InboxCategory = {
  all: 'all',
  money: 'money',
  security: 'security',
  product: 'product',
  other: 'other',
} as const;
export type InboxCategory = (typeof InboxCategory)[keyof typeof InboxCategory];

/** Payload types per category; a category request sends them joined by ",". */
export const InboxCategoryTypes = {
  // The table is declared further down; that works because it is read when the method is called,
  // after the module has loaded.
  payloadTypes(category: InboxCategory): readonly string[] {
    return PAYLOAD_TYPES[category];
  },
};

/**
 * No type stands under two tabs. One that stands under none, such as "surprise", ends up in
 * `other`, so `all` and `other` stay empty here.
 */
const PAYLOAD_TYPES: Readonly<Record<InboxCategory, readonly string[]>> = {
  money: [
    'deposit',
    'withdraw',
    'payout',
    'send',
    'receive',
    'scan_to_pay',
    'card_payment',
    'card_subscription',
    'debt',
    'recovery',
    'statement',
    'earn_deposit',
    'earn_withdraw',
    'earn',
    'price_alert',
    'market_alert',
    'stock_trade',
  ],
  security: ['security', 'kyc', '3ds_challenge'],
  product: ['account', 'card', 'card_delivery', 'voucher', 'campaign', 'push', 'merchant'],
  all: [],
  other: [],
};

const CATEGORY_ORDER = [InboxCategory.money, InboxCategory.security, InboxCategory.product] as const;

/** One inbox message. */
export type NotificationItem = {
  readonly id: string;
  readonly userId?: string;
  readonly title: string;
  readonly body: string;
  /** Routing data: "type" and "link". */
  readonly payload?: JsonObject;
  readonly mtype?: string;
  readonly readAt?: Date;
  readonly createdAt: Date;
};

/** A value in its text form, the way ids and kinds of any JSON type are kept. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Objects and arrays become their JSON text, so an id of [1,2] is kept as "[1,2]".
  return JSON.stringify(value);
}

/**
 * A message without title, body or created_at fails to parse. The members typed as unknown cannot
 * fail and are settled in the transform: id 42 becomes "42", and a payload that is plain text is
 * dropped.
 */
const notificationSchema = z.pipe(
  z.object({
    id: z.optional(z.unknown()),
    user_id: nullish(z.string()),
    title: z.string(),
    body: z.string(),
    payload: z.optional(z.unknown()),
    mtype: z.optional(z.unknown()),
    read_at: nullish(serverTime()),
    created_at: serverTime(),
  }),
  z.transform((json): NotificationItem =>
    Object.freeze({
      id: textForm(json.id),
      userId: json.user_id,
      title: json.title,
      body: json.body,
      payload: isJsonObject(json.payload) ? json.payload : undefined,
      mtype: json.mtype === undefined || json.mtype === null ? undefined : textForm(json.mtype),
      readAt: json.read_at,
      createdAt: json.created_at,
    }),
  ),
);

// The payload's routing members: each a text, or none when it is anything else.
const routingSchema = z.object({
  type: z.catch(z.optional(z.string()), undefined),
  link: z.catch(z.optional(z.string()), undefined),
});

/**
 * A missing payload fails the object check and gives an empty result. A payload like { type: 7,
 * link: "x" } still parses: only the bad type turns into undefined.
 */
function routingOf(item: NotificationItem): z.output<typeof routingSchema> {
  const read = z.safeParse(routingSchema, item.payload);
  return read.success ? read.data : {};
}

/**
 * Whitespace must follow the word, so a body that is just "Operation" is not emptied.
 */
const LEADING_WORD = /^(Operation|Transaction)\s+/i;
const TRAILING_SUCCESS = /\s+successfully[.!]?\s*$/i;

export const NotificationItem = {
  schema: notificationSchema,

  fromJson(json: unknown): NotificationItem {
    return readRecord('NotificationItem', notificationSchema, json);
  },

  listFromJson(json: unknown): NotificationItem[] {
    return readRecordList('NotificationItem', notificationSchema, json);
  },

  payloadType(item: NotificationItem): string | undefined {
    return routingOf(item).type;
  },

  inboxCategory(item: NotificationItem): InboxCategory {
    const type = NotificationItem.payloadType(item);
    if (type === undefined) return InboxCategory.other;
    return CATEGORY_ORDER.find((category) => PAYLOAD_TYPES[category].includes(type)) ?? InboxCategory.other;
  },

  /** The payload's link, trimmed; empty when there is none. */
  link(item: NotificationItem): string {
    return routingOf(item).link?.trim() ?? '';
  },

  /** The body without the back end's stock opening word and closing "successfully". */
  displayBody(item: NotificationItem): string {
    const trimmed = item.body.trim();
    if (trimmed === '') return trimmed;
    const shortened = trimmed.replace(LEADING_WORD, '').replace(TRAILING_SUCCESS, '.');
    if (shortened === '') return shortened;
    const first = shortened[0];
    // Digits and symbols have no upper case and pass through unchanged.
    return first === first.toLowerCase() ? first.toUpperCase() + shortened.slice(1) : shortened;
  },

  copyWith(item: NotificationItem, readAt: Date | undefined): NotificationItem {
    // The read mark goes on a frozen copy; the given item keeps its old value.
    return Object.freeze({ ...item, readAt });
  },

  // Uses the member names the schema reads. Optional members that are absent become null, and
  // dates become UTC text.
  toJson(item: NotificationItem): JsonObject {
    return {
      id: item.id,
      user_id: item.userId ?? null,
      title: item.title,
      body: item.body,
      payload: item.payload ?? null,
      mtype: item.mtype ?? null,
      read_at: item.readAt?.toISOString() ?? null,
      created_at: item.createdAt.toISOString(),
    };
  },
};
