/*
 * Exercises the statement list's tile actions and the export form without any widgets. A scripted
 * request object stands in for the back end and records what was sent, while callbacks push words
 * such as "toast" or "close" into an array so that their order can be checked. The underscore
 * methods are awaited directly, because the public entry points do not hand back their promises.
 */
import { Statement, StatementRequestError } from '@/models/statement';
import { StatementProvider } from '@/models/statement_provider';
import {
  statementDownloadLink,
  StatementExportForm,
  StatementScreenActions,
  statementTileAction,
  type StatementRequests,
} from './statement_actions';
import { StatementPeriodPreset } from './statement_period';

const statement = (id: string, status: string): Statement =>
  Statement.fromJson({
    id,
    scope: 'card',
    card_id: 'card_1',
    period_from: '2026-01-01T00:00:00Z',
    period_to: '2026-01-31T23:59:59Z',
    created_at: '2026-02-01T08:00:00Z',
    document_number: 'S-1',
    status,
  });

/**
 * Waits for one setImmediate turn, by which time the already queued promise callbacks have run.
 * The form starts its picker without returning the promise, so a test has nothing else to await.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs the holder's own client-side checks, then answers as scripted. */
function requests(answer: { id: string; status: string } | undefined, url?: string) {
  const sent: Parameters<StatementRequests['export']>[0][] = [];
  const holder = new StatementProvider();
  const fake: StatementRequests = {
    export: async (input) => {
      // Runs before the push, so input that the holder refuses rejects the export and never shows
      // up in the sent list.
      holder.buildExportBody(input);
      sent.push(input);
      return answer;
    },
    downloadUrl: async () => url,
  };
  return { fake, sent };
}

describe('statement tiles', () => {
  // The busy flag wins over the status, and a status the app does not know offers no action.
  it.each([
    ['done', false, 'download'],
    ['done', true, 'none'],
    ['failed', false, 'retry'],
    ['failed', true, 'none'],
    ['pending', false, 'none'],
    ['something_else', false, 'none'],
  ] as const)('%s (busy %s) -> %s', (status, busy, action) => {
    expect(statementTileAction(statement('s1', status), busy)).toBe(action);
  });

  it.each([
    ['https://files.example.com/s1.pdf', 'https://files.example.com/s1.pdf'],
    ['http://files.example.com/s1.pdf', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
    ['https://', undefined],
  ])('download link %s', (url, expected) => {
    expect(statementDownloadLink(url)).toBe(expected);
  });

  // The flag opens plain http for loopback hosts alone. The last row starts like a loopback
  // address, but the whole host name is compared, so it is refused.
  it.each([
    [
      'http://127.0.0.1:8787/__sandbox/statement-files/s1.pdf',
      true,
      'http://127.0.0.1:8787/__sandbox/statement-files/s1.pdf',
    ],
    ['http://localhost:8787/s1.pdf', true, 'http://localhost:8787/s1.pdf'],
    ['http://127.0.0.1:8787/s1.pdf', false, undefined],
    ['http://files.example.com/s1.pdf', true, undefined],
    ['http://127.0.0.1.example.com/s1.pdf', true, undefined],
  ])('download link %s with loopback http allowed %s', (url, allowed, expected) => {
    expect(statementDownloadLink(url, allowed)).toBe(expected);
  });

  it('opens only https links and reports any other as a failed download', async () => {
    // The ftp link is dropped before openUrl is called, so its list stays empty and one failure is
    // counted.
    for (const [url, opened, failed] of [
      ['https://files.example.com/s1.pdf', ['https://files.example.com/s1.pdf'], 0],
      ['ftp://files.example.com/s1.pdf', [], 1],
    ] as const) {
      const urls: string[] = [];
      let failures = 0;
      const actions = new StatementScreenActions({
        requests: requests(undefined, url).fake,
        openUrl: async (link) => {
          urls.push(link);
          return true;
        },
        showDownloadFailed: () => (failures += 1),
        showQueued: () => {},
        reload: () => {},
      });
      // Not awaited yet: the busy mark is set synchronously before the first await, so it can be
      // seen here and must be gone once the run has finished.
      const run = actions._download(statement('s1', 'done'));
      expect(actions.downloadingId).toBe('s1');
      await run;
      expect(actions.downloadingId).toBeUndefined();
      expect(urls).toEqual(opened);
      expect(failures).toBe(failed);
    }
  });

  it('re-requests a failed statement for its own period and reloads', async () => {
    const { fake, sent } = requests({ id: 's2', status: 'pending' });
    const events: string[] = [];
    const actions = new StatementScreenActions({
      requests: fake,
      openUrl: async () => true,
      showDownloadFailed: () => {},
      showQueued: () => events.push('toast'),
      reload: () => events.push('reload'),
    });
    await actions._retry(statement('s1', 'failed'));
    // The dates are the failed statement's own period as parsed from its JSON, not a range
    // computed from today.
    expect(sent).toEqual([
      { cardId: 'card_1', from: new Date('2026-01-01T00:00:00Z'), scope: 'card', to: new Date('2026-01-31T23:59:59Z') },
    ]);
    // The queued message comes before the reload, and both need an answer from the export.
    expect(events).toEqual(['toast', 'reload']);
    expect(actions.reRequestingId).toBeUndefined();
  });
});

describe('statement export form', () => {
  // Passing cardId as undefined differs from leaving it out: the "in" check keeps the explicit
  // undefined, whereas a default value would turn it back into card_1.
  function form(options: { picks?: ({ first: Date; last: Date } | undefined)[]; cardId?: string } = {}) {
    const picks = [...(options.picks ?? [])];
    const { fake, sent } = requests({ id: 's9', status: 'pending' });
    const events: string[] = [];
    const subject = new StatementExportForm({
      requests: fake,
      cardId: 'cardId' in options ? options.cardId : 'card_1',
      // Hands out the scripted picks in order; an exhausted list gives undefined, which the form
      // takes as a cancelled picker.
      pickRange: async () => picks.shift(),
      // Months count from 0, so this is 15 March 2026 at 10:00.
      now: () => new Date(2026, 2, 15, 10),
      close: () => events.push('close'),
      showReason: (code) => events.push(code),
    });
    return { subject, sent, events };
  }

  it('keeps the chosen preset when the first custom picker is cancelled', async () => {
    const { subject, sent } = form({ picks: [undefined] });
    subject.selectPreset(StatementPeriodPreset.last3Months);
    subject.selectPreset(StatementPeriodPreset.custom);
    await flush();
    expect(subject.preset).toBe(StatementPeriodPreset.last3Months);
    await subject._submit();
    // Three months back from 15 March 2026 is 15 December 2025, taken at midnight although the
    // clock says 10:00.
    expect(sent[0].from).toEqual(new Date(2025, 11, 15));
  });

  it('sends a picked single day from 00:00:00 to 23:59:59 and closes with the answer', async () => {
    // The 13:00 is there to be dropped: the range has to run from the day's start to its last
    // second whatever time the picker returns.
    const day = new Date(2026, 1, 9, 13, 0);
    const { subject, sent, events } = form({ picks: [{ first: day, last: day }] });
    subject.selectPreset(StatementPeriodPreset.custom);
    await flush();
    expect(subject.preset).toBe(StatementPeriodPreset.custom);
    await subject._submit();
    expect(sent).toEqual([
      { cardId: 'card_1', from: new Date(2026, 1, 9), scope: 'card', to: new Date(2026, 1, 9, 23, 59, 59) },
    ]);
    expect(events).toEqual(['close']);
  });

  // The form starts with the card scope, so a missing card makes the holder refuse with
  // card_required.
  it('refuses before any request and keeps the sheet open', async () => {
    const { subject, sent, events } = form({ cardId: undefined });
    await subject._submit();
    expect(sent).toEqual([]);
    expect(events).toEqual(['card_required']);
    // Must be reset after a refusal, or the second submit below would return at once.
    expect(subject.isSubmitting).toBe(false);

    subject.selectScope('all');
    await subject._submit();
    expect(sent).toHaveLength(1);
    // A fresh holder builds the body from the sent input to show that the "all" scope leaves the
    // card out.
    expect(new StatementProvider().buildExportBody(sent[0])).not.toHaveProperty('card_id');
  });

  it('passes on failures that are not refusals', async () => {
    const subject = new StatementExportForm({
      requests: { export: () => Promise.reject(new Error('socket')), downloadUrl: async () => undefined },
      cardId: 'card_1',
      pickRange: async () => undefined,
      now: () => new Date(2026, 2, 15),
      close: () => {},
      showReason: () => {},
    });
    // An error of another type is thrown on instead of being shown as a reason, yet the finally
    // block still ends the submitting state.
    await expect(subject._submit()).rejects.toThrow('socket');
    expect(subject.isSubmitting).toBe(false);
    expect(new StatementRequestError('span_too_long').code).toBe('span_too_long');
  });
});
