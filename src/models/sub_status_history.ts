import { z } from 'zod/mini';

import { lenientList } from './json_read';
import { parseServerUtc, ServerDateFormatError } from '@/utils/api_date';
import { logLine } from '@/platform/log';

/** One change of a money movement's sub-status: its code (trimmed, lower case, never empty) and when it happened. */
export type SubStatusEvent = { readonly s: string; readonly at: Date };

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

/** When the first event with one of the codes happened; none without one. */
export function firstTimeOfAny(history: readonly SubStatusEvent[], codes: readonly string[]): Date | undefined {
  return history.find((event) => codes.includes(event.s))?.at;
}
