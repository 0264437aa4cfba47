/*
 * Reads the terms answer from JSON, falling back to not confirmed.
 */
import { z } from 'zod/mini';

import { readRecord, serverTime, type JsonObject } from '@/models/json_read';
import { boolOr } from './invest_read';

/**
 * The time is part of the checked shape, but only the flag reaches the model.
 */
const schema = z.object({
  confirmed: boolOr(false),
  confirmed_at: z.nullish(serverTime()),
});

/** Whether the user has accepted the Invest terms. */
export class InvestConfirmModel {
  constructor(readonly confirmed: boolean) {}

  static fromJson(json: JsonObject): InvestConfirmModel {
    return new InvestConfirmModel(readRecord('InvestConfirmModel', schema, json).confirmed);
  }
}
