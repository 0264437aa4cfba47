/*
 * Checks how a statement record is read and compared, and how the provider pages through
 * statements, builds an export request and fetches a download address. The provider tests run
 * against a sandbox that records each request, can be scripted with answers and can hold them
 * back. Expected request lists therefore prove both what was sent and what was not. A fresh
 * sandbox is installed before each test and restored after it, so scripts and recorded requests
 * don't carry over.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { RecordFormatError } from './json_read';
import { Statement, StatementRequestError, StatementScope } from './statement';
import { StatementProvider } from './statement_provider';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/**
 * The smallest record these tests read successfully; each test spreads it and patches one or two
 * members. `period_from` deliberately lacks a zone, while the other times end in Z.
 */
const row = {
  id: 's1',
  user_id: 'u',
  period_from: '2025-01-01T00:00:00',
  period_to: '2025-01-31T23:59:59Z',
  created_at: '2025-02-01T00:00:00Z',
};
const utc = (text: string) => new Date(text);

describe('Statement', () => {
  it('defaults to a pending account statement, compares the scope exactly and reads zone-less times as UTC', () => {
    // The upper-case scope matches no known one and falls back to "all", and an empty sent time is
    // accepted as no time rather than failing the read.
    const statement = Statement.fromJson({ ...row, scope: 'CARD', sent_at: '' });
    expect(statement).toMatchObject({
      scope: 'all',
      status: 'pending',
      isPending: true,
      documentNumber: '',
      cardId: undefined,
    });
    expect(statement.periodFrom.toISOString()).toBe('2025-01-01T00:00:00.000Z');
    expect(StatementScope.fromApi('card')).toBe('card');
  });

  // Patching a member with undefined overrides the value spread from `row`, which makes it count
  // as missing.
  it.each([
    ['no id', { id: undefined }],
    ['no created time', { created_at: undefined }],
    ['a malformed sent time', { sent_at: 'later' }],
    ['a numeric storage key', { pdf_s3_key: 5 }],
  ])('fails on %s', (_, patch) => {
    expect(() => Statement.fromJson({ ...row, ...patch })).toThrow(RecordFormatError);
  });

  it('is equal on its seven held members', () => {
    const a = Statement.fromJson(row);
    // Owner and creation time differ here, yet the two must stay equal and share a hash; a changed
    // status must break equality.
    const b = Statement.fromJson({ ...row, user_id: 'other', created_at: '2026-01-01T00:00:00Z' });
    expect([Statement.equals(a, b), Statement.hashCode(a) === Statement.hashCode(b)]).toEqual([true, true]);
    expect(Statement.equals(a, Statement.fromJson({ ...row, status: 'done' }))).toBe(false);
  });
});

describe('StatementProvider', () => {
  it('pages through the statements 20 at a time and stops after a short page', async () => {
    const statements = new StatementProvider();
    // The sandbox holds 45 statements: 20, then 20 more, then 5. The last page is shorter than 20,
    // so `hasMore` turns false at zero-based page 2.
    expect(await statements.list()).toHaveLength(20);
    expect(await statements.loadMore()).toHaveLength(40);
    expect(await statements.loadMore()).toHaveLength(45);
    expect([statements.hasMore, statements.page]).toEqual([false, 2]);
    // With no more pages, `loadMore` answers from the held list, so the request list below ends at
    // page 2.
    await statements.loadMore();
    expect(kit.requested).toEqual(['GET statements?page=0', 'GET statements?page=1', 'GET statements?page=2']);
  });

  it('ends paging on a first page of 19, and keeps the list when a page fails to read', async () => {
    const statements = new StatementProvider();
    kit.script(
      'statements',
      [{ status: 200, body: Array.from({ length: 19 }, (_, i) => ({ ...row, id: `s${i}` })) }],
      'GET',
    );
    await statements.list();
    expect(statements.hasMore).toBe(false);
    // The second record lacks its period end, so parsing throws before the held list is replaced
    // and the 19 statements from the first call remain.
    kit.script('statements', [{ status: 200, body: [row, { ...row, period_to: undefined }] }], 'GET');
    await expect(statements.list()).rejects.toThrow(RecordFormatError);
    expect(statements.statements).toHaveLength(19);
  });

  it('shares one next-page request and drops it when a newer first page comes in', async () => {
    const statements = new StatementProvider();
    await statements.list();
    // Answers are held back so that both next-page calls and the newer first page are in flight
    // together. `list` must come after the `loadMore` calls: it raises the generation, which makes
    // the late page 1 answer stale.
    const release = kit.hold('statements');
    const [a, b] = [statements.loadMore(), statements.loadMore()];
    const fresh = statements.list();
    release();
    await Promise.all([a, b, fresh]);
    expect(kit.requested.filter((r) => r === 'GET statements?page=1')).toHaveLength(1);
    // Had the stale page been appended, there would be 40 statements and the page would be 1.
    expect([statements.statements.length, statements.page]).toEqual([20, 0]);
  });

  // 2024 is a leap year, so the span is 366 + 365 + 2 = 733 days, one more than allowed.
  const input = { from: utc('2024-01-01T00:00:00Z'), to: utc('2026-01-03T00:00:00Z'), scope: 'all' as const };

  // The checks run in order: times, span, then card. The card case shortens the period to 31 days,
  // since the span check would otherwise refuse it first.
  it.each([
    ['733 days', input, 'span_too_long'],
    ['equal times', { ...input, to: input.from }, 'from_after_to'],
    ['from after to', { ...input, from: input.to, to: input.from }, 'from_after_to'],
    [
      'a card statement without a card',
      { ...input, to: utc('2024-02-01T00:00:00Z'), scope: 'card' as const, cardId: '' },
      'card_required',
    ],
  ])('refuses %s before sending', async (_, request, code) => {
    const statements = new StatementProvider();
    // `export` is async, so a refusal thrown while the body is built arrives as a rejection, which
    // is caught here as a plain value.
    const failure = await statements.export(request).catch((e: unknown) => e);
    expect(failure).toEqual(new StatementRequestError(code as 'span_too_long'));
    expect(String(failure)).toBe(`StatementRequestError(${code})`);
    expect(kit.requested).toEqual([]);
  });

  it('writes UTC times, drops the card of an account statement and accepts 732 days and 23 hours', () => {
    const statements = new StatementProvider();
    // The span is cut to whole days before it is compared: 732 days and 23 hours count as 732 and
    // pass.
    const from = utc('2024-01-01T00:00:00Z');
    const body = statements.buildExportBody({
      from,
      to: new Date(from.getTime() + (732 * 24 + 23) * 3_600_000),
      scope: 'all',
      cardId: 'card_1',
    });
    expect(body).toEqual({ from: '2024-01-01T00:00:00.000Z', to: '2026-01-02T23:00:00.000Z', scope: 'all' });
    // These dates are built in the machine's own zone (month 5 is June), so the checks compare the
    // text's form and its instant, not a fixed text that would change with the zone.
    const local = statements.buildExportBody({
      from: new Date(2024, 5, 1, 9, 30),
      to: new Date(2024, 5, 30, 18, 0),
      scope: 'all',
    });
    expect([local.from, local.to].every((text) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(text))).toBe(
      true,
    );
    expect(Date.parse(local.from)).toBe(new Date(2024, 5, 1, 9, 30).getTime());
    // The card id is added last, and only for the card scope; comparing key arrays also fixes
    // their order.
    expect(
      Object.keys(
        statements.buildExportBody({ ...input, to: utc('2024-03-01T00:00:00Z'), scope: 'card', cardId: 'c' }),
      ),
    ).toEqual(['from', 'to', 'scope', 'card_id']);
  });

  it('requests a statement and fetches its download address', async () => {
    const statements = new StatementProvider();
    const requested = await statements.export({
      from: utc('2025-06-01T00:00:00Z'),
      to: utc('2025-07-01T00:00:00Z'),
      scope: 'card',
      cardId: 'card_virtual_01',
    });
    expect(requested).toEqual({ id: expect.any(String), status: 'pending' });
    // The new statement is still pending, so the sandbox is told to mark it done before its
    // address is requested.
    await kit.control('__sandbox/statements/status', { id: requested!.id, status: 'done' });
    expect(await statements.downloadUrl(requested!.id)).toMatch(
      new RegExp(`/__sandbox/statement-files/${requested!.id}\\.pdf\\?`),
    );
    // This answer carries no address and the result is none; a single alert is expected over the
    // whole test.
    expect(await statements.downloadUrl('stm_001')).toBeUndefined();
    expect(kit.alerts).toHaveLength(1);
  });

  it('gives none for a request answer without an id, and raises for a download address that is not text', async () => {
    const statements = new StatementProvider();
    kit.script('statements', [{ status: 200, body: { status: 'pending' } }], 'POST');
    expect(await statements.export({ ...input, to: utc('2024-02-01T00:00:00Z') })).toBeUndefined();
    // The scripted answers are used in turn: a numeric address raises, while an absent one reads
    // as none.
    kit.script('statements/x/download', [
      { status: 200, body: { url: 5 } },
      { status: 200, body: {} },
    ]);
    await expect(statements.downloadUrl('x')).rejects.toThrow(TypeError);
    expect(await statements.downloadUrl('x')).toBeUndefined();
  });
});
