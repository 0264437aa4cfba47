/*
 * Turns untyped back-end JSON into the profile, search-hit and contact records. Each schema works
 * in two stages: an object check on the wire names, then a transform that builds the record under
 * the app's names. The transform runs only after the whole object has passed, so it can rely on
 * the types and defaults set above it. The fromJson functions hand the schema to the shared
 * readers along with a record name.
 */
import { z } from 'zod/mini';

import { nullish, readRecord, readRecordList, safeInt, serverTime, withDefault } from './json_read';
import { createUser, type User as UserRecord } from '@/utils/user_record';

/** The signed-in user's profile as the back end reports it. */
export type User = UserRecord;

/**
 * The id, e-mail and username must be present as strings. A missing tier becomes 0 and a missing
 * verification flag false, but a value of the wrong type fails the record instead of taking the
 * default.
 */
const userSchema = z.pipe(
  z.object({
    id: z.string(),
    email: z.string(),
    username: z.string(),
    full_name: nullish(z.string()),
    phone: nullish(z.string()),
    country: nullish(z.string()),
    tier: withDefault(safeInt(), 0),
    is_kyc_verified: withDefault(z.boolean(), false),
    created_at: nullish(serverTime()),
    updated_at: nullish(serverTime()),
    // Carried by the profile but not kept; still type-checked.
    dob: nullish(z.string()),
    avatar: nullish(z.string()),
    auth_id: nullish(z.string()),
    managed_by: nullish(z.string()),
    is_locked: nullish(z.boolean()),
    deleted_at: nullish(serverTime()),
  }),
  z.transform((json) =>
    createUser({
      id: json.id,
      email: json.email,
      ntag: json.username,
      fullName: json.full_name,
      phone: json.phone,
      country: json.country,
      tier: json.tier,
      isKycVerified: json.is_kyc_verified,
      createdAt: json.created_at,
      updatedAt: json.updated_at,
    }),
  ),
);

/**
 * Shares its name with the type, so one import serves both as the type and as the reader.
 */
export const User = {
  schema: userSchema,
  /** A record built by the app itself (the identity provider's bare user: id and e-mail). */
  create: createUser,
  fromJson: (json: unknown): User => readRecord('User', userSchema, json),
};

/** One hit of a user search. */
export type UserSearch = {
  readonly id: string;
  readonly username: string;
  readonly fullName?: string;
};

/**
 * The e-mail and tier are required although the hit drops them: a hit without either one is
 * refused.
 */
const userSearchSchema = z.pipe(
  z.object({
    id: z.string(),
    email: z.string(),
    username: z.string(),
    tier: safeInt(),
    full_name: nullish(z.string()),
    phone: nullish(z.string()),
    avatar: nullish(z.string()),
  }),
  z.transform((json): UserSearch => Object.freeze({ id: json.id, username: json.username, fullName: json.full_name })),
);

export const UserSearch = {
  schema: userSearchSchema,
  fromJson: (json: unknown): UserSearch => readRecord('UserSearch', userSearchSchema, json),
  // One unreadable hit fails the whole list; bad hits are not skipped.
  listFromJson: (json: unknown): UserSearch[] => readRecordList('UserSearch', userSearchSchema, json),
};

/** A saved payment contact. */
export type UserContact = {
  readonly id: string;
  readonly ttype: string;
  /** The stored name trimmed, or the contact id when that is empty. */
  readonly name: string;
  readonly value?: string;
};

/**
 * With the empty defaults for id and type, even {} reads as a contact, whose name is then empty as
 * well.
 */
const userContactSchema = z.pipe(
  z.object({
    id: withDefault(z.string(), ''),
    ttype: withDefault(z.string(), ''),
    direction: nullish(z.string()),
    name: nullish(z.string()),
    value: nullish(z.string()),
    created_at: nullish(serverTime()),
  }),
  z.transform((json): UserContact => {
    // A null, missing or blank name ends up as '' here and so falls back to the id: "   " with id
    // "c2" gives "c2", while "  Rent  " gives "Rent".
    const trimmed = json.name?.trim() ?? '';
    return Object.freeze({
      id: json.id,
      ttype: json.ttype,
      name: trimmed !== '' ? trimmed : json.id,
      value: json.value,
    });
  }),
);

export const UserContact = {
  schema: userContactSchema,
  fromJson: (json: unknown): UserContact => readRecord('UserContact', userContactSchema, json),
};
