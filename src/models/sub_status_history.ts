import { z } from 'zod/mini';

import { lenientList, RecordFormatError, type JsonObject } from './json_read';
import { parseServerUtc, ServerDateFormatError } from '@/utils/api_date';
import { logLine } from '@/platform/log';

/** One change of a money movement's sub-status: its code (trimmed, lower case, never empty) and when it happened. */
export type SubStatusEvent = { readonly s: string; readonly at: Date };

/** A text member, none when absent or null; another JSON type fails the record. */
export function optionalTextMember(record: string, json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(record, [`${key}: expected a text`]);
  return value;
}

function historyEvent(record: string) {
  return z.pipe(
    z.object({ s: z.string(), at: z.string() }),
    z.transform(({ s, at }): SubStatusEvent | undefined => {
      const code = s.trim().toLowerCase();
      if (code === '' || at === '') return undefined;
      try {
        return Object.freeze({ s: code, at: parseServerUtc(at) });
      } catch (error) {
        if (!(error instanceof ServerDateFormatError)) throw error;
        logLine(`[${record}] skipped a history entry with the time "${at}": ${error.message}`);
        return undefined;
      }
    }),
  );
}

/**
 * The "sub_status_history" list, oldest first. Entries that are not objects,
 * lack a code or a time, or carry an unreadable time are skipped (the last
 * are logged); the sort is stable, so events of one instant keep the order
 * they came in.
 */
export const subStatusHistory = (record: string) =>
  z.pipe(
    lenientList(historyEvent(record)),
    z.transform((events) =>
      events
        .filter((event): event is SubStatusEvent => event !== undefined)
        .sort((a, b) => a.at.getTime() - b.at.getTime()),
    ),
  );

/** The history list read on its own. */
export function parseSubStatusHistory(record: string, value: unknown): SubStatusEvent[] {
  return z.parse(subStatusHistory(record), value);
}

/** A server time member: none when absent, null or empty; an unreadable one fails the record. */
export function optionalServerTimeMember(record: string, json: JsonObject, key: string): Date | undefined {
  const text = optionalTextMember(record, json, key);
  if (text === undefined || text === '') return undefined;
  try {
    return parseServerUtc(text);
  } catch {
    throw new RecordFormatError(record, [`${key}: expected a server time`]);
  }
}

/** When the first event with one of the codes happened; none without one. */
export function firstTimeOfAny(history: readonly SubStatusEvent[], codes: readonly string[]): Date | undefined {
  return history.find((event) => codes.includes(event.s))?.at;
}
