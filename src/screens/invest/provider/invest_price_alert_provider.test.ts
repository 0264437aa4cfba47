/*
 * Tests price alerts at three levels: reading and writing through the repository against a sandbox
 * server, the list holder with its immediate changes and rollbacks, and the entry form. The
 * repository tests script replies or let the sandbox answer, then inspect the requests sent. The
 * holder tests use a source whose calls wait for the test, so two operations can overlap and
 * finish in a chosen order. The form tests need no server, as the form computes everything from
 * the price, the direction and the text.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import { InvestPriceAlertModel } from '@/screens/invest/model/invest_price_alert_model';
import {
  InvestPriceAlertRepository,
  type InvestPriceAlertWrite,
} from '@/screens/invest/repository/invest_price_alert_repository';
import {
  acceptsInvestAlertInput,
  investAlertTargetText,
  InvestPriceAlertFormProvider,
} from './invest_price_alert_form_provider';
import { InvestPriceAlertProvider, type InvestPriceAlertSource } from './invest_price_alert_provider';

/**
 * A complete, valid record; `fields` is spread last, so a test overrides just the value it is
 * about.
 */
const alertJson = (id: string, fields: Record<string, unknown> = {}) => ({
  alert_id: id,
  symbol: 'AAPLx',
  direction: 'above',
  target_price: '200.00',
  repeat: false,
  enabled: true,
  created_at: '2026-01-15T10:00:00Z',
  updated_at: '2026-01-15T10:00:00Z',
  ...fields,
});
const alert = (id: string, fields: Record<string, unknown> = {}) =>
  InvestPriceAlertModel.fromJson(alertJson(id, fields));

describe('price alert reading on the sandbox', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    kit = installDomainSandbox();
  });
  afterEach(() => kit.restore());

  // An entry that isn't an object is skipped and its neighbours are kept. A body without an
  // "alerts" list, a bare array included, reads as no alerts instead of a failure.
  it.each([
    ['an empty object', {}, []],
    ['a number among the alerts', { alerts: [3, alertJson('a1')] }, ['a1']],
    ['a bare array', [alertJson('a1')], []],
  ])('the list from %s', async (_name, body, ids) => {
    kit.script('swap/price-alerts', [{ status: 200, body }]);
    expect((await InvestPriceAlertRepository.fetchAlerts(false))?.map((a) => a.alertId)).toEqual(ids);
  });

  // In contrast to a stray number, an object with a wrongly typed field fails everything: in the
  // second case the valid a1 is lost along with a2, and the result is null, not a shorter list.
  it.each([
    ['"alerts" is an object', { alerts: {} }],
    ['a numeric target price', { alerts: [alertJson('a1'), alertJson('a2', { target_price: 5 })] }],
    ['a bad timestamp', { alerts: [alertJson('a1', { updated_at: 'yesterday' })] }],
  ])('the whole list fails when %s', async (_name, body) => {
    kit.script('swap/price-alerts', [{ status: 200, body }]);
    expect(await InvestPriceAlertRepository.fetchAlerts(false)).toBeNull();
  });

  it('reads a record with its fallbacks and equality by id, switch, target, repeat and update', () => {
    // Nearly every field is missing here to show the fallbacks: target '0', switched off, creation
    // time at the epoch. The empty trigger time reads as null and the count 2.9 is cut to 2.
    const read = InvestPriceAlertModel.fromJson({ direction: 'below', last_triggered_at: '', trigger_count: 2.9 });
    expect([
      read.alertId,
      read.direction,
      read.targetPrice,
      read.enabled,
      read.lastTriggeredAt,
      read.triggerCount,
      read.createdAt.toISOString(),
    ]).toEqual(['', 'dropsTo', '0', false, null, 2, '1970-01-01T00:00:00.000Z']);
    // The direction is matched by exact case, so 'BELOW' falls back to rising.
    expect(InvestPriceAlertModel.fromJson({ direction: 'BELOW' }).direction).toBe('risesTo');
    // The trigger count is not part of equality, so two records that differ in it alone are equal.
    expect(alert('a', { trigger_count: 4 }).equals(alert('a'))).toBe(true);
    expect(alert('a', { repeat: true }).equals(alert('a'))).toBe(false);
  });

  it('creates through the sandbox, wrapped or bare alike, with the body in order', async () => {
    // One reply is scripted, for the bare form; the second create is answered by the sandbox
    // itself.
    kit.script('swap/price-alerts', [{ status: 200, body: alertJson('bare') }], 'POST');
    expect((await InvestPriceAlertRepository.create('dropsTo', true, 'AAPLx', '150.00'))?.alert?.alertId).toBe('bare');
    const created = await InvestPriceAlertRepository.create('risesTo', false, 'AAPLx', '999.00');
    expect(created?.alert?.symbol).toBe('AAPLx');
    const posts = kit.calls('swap/price-alerts', 'POST');
    // The body is compared as text because an object comparison would ignore the order of the
    // keys.
    expect(JSON.stringify(posts[0].body)).toBe(
      '{"symbol":"AAPLx","direction":"below","target_price":"150.00","repeat":true}',
    );
  });

  it('the wrong side is refused with its code and alerted', async () => {
    // A rising alert at 1.00 lies below the sandbox's price. The refusal shows one alert to the
    // user, and the single POST proves that it isn't sent again.
    expect(await InvestPriceAlertRepository.create('risesTo', false, 'AAPLx', '1.00')).toBeNull();
    expect(kit.alerts).toHaveLength(1);
    expect(kit.calls('swap/price-alerts', 'POST')).toHaveLength(1);
  });

  it('an id that cannot be one path segment sends nothing', async () => {
    // As a path segment '..' would point at the parent path, so the id is rejected before a
    // request is made.
    expect(await InvestPriceAlertRepository.delete('..')).toBeNull();
    expect(kit.requested).toEqual([]);
  });
});

/** A scripted source: each call waits for the test to answer it. */
function scripted() {
  // Calls are kept in the order they were made, so `calls[0]` is the first operation whichever one
  // is answered first. The answers are `unknown` because each operation resolves to a different
  // type.
  const calls: { op: string; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const next = <T>(op: string) => {
    const answer = deferred<unknown>();
    calls.push({ op, answer });
    return answer.promise as Promise<T>;
  };
  const source: InvestPriceAlertSource = {
    fetchAlerts: () => next('fetch'),
    create: () => next('create'),
    setEnabled: () => next('setEnabled'),
    delete: () => next('delete'),
  };
  return { calls, source };
}

/**
 * `setImmediate` runs after the promise callbacks already queued, so the holder has moved on to
 * its next await by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('InvestPriceAlertProvider', () => {
  async function loaded(list: InvestPriceAlertModel[]) {
    const { calls, source } = scripted();
    const holder = new InvestPriceAlertProvider(source);
    const load = holder.load();
    calls[0].answer.resolve(list);
    await load;
    // Emptied in place, because the source keeps pushing to this same array; a test's own first
    // operation is then `calls[0]`.
    calls.length = 0;
    return { holder, calls };
  }

  it('a failed first load is the error state; a failed refresh keeps the data', async () => {
    const { calls, source } = scripted();
    const holder = new InvestPriceAlertProvider(source);
    const first = holder.load();
    expect(holder.state.kind).toBe('loading');
    calls[0].answer.resolve(null);
    await first;
    expect(holder.state.kind).toBe('error');
    const second = holder.load();
    calls[1].answer.resolve([alert('a')]);
    await second;
    // With data on show the state stays 'data' during the refresh, and a null answer leaves the
    // list as it was.
    const third = holder.load({ silent: true });
    expect(holder.state.kind).toBe('data');
    calls[2].answer.resolve(null);
    await third;
    expect(holder.alerts.map((a) => a.alertId)).toEqual(['a']);
  });

  it('a created alert goes first, replacing one of its id', async () => {
    const { holder, calls } = await loaded([alert('a'), alert('b')]);
    const created = holder.create('risesTo', false, 'AAPLx', '210.00');
    // The new alert carries the id of the second entry: it moves to the front with its new target,
    // and the old entry is removed, so the id occurs once.
    calls[0].answer.resolve({ alert: alert('b', { target_price: '210.00' }) } satisfies InvestPriceAlertWrite);
    await created;
    expect(holder.alerts.map((a) => [a.alertId, a.targetPrice])).toEqual([
      ['b', '210.00'],
      ['a', '200.00'],
    ]);
  });

  it('a create answered without a body counts as applied and reads the list again', async () => {
    const { holder, calls } = await loaded([alert('a')]);
    const created = holder.create('risesTo', false, 'AAPLx', '210.00');
    calls[0].answer.resolve({ alert: undefined });
    // The second read starts only after `create` resumes from its answer, so `calls[1]` doesn't
    // exist before this wait.
    await flush();
    expect(calls[1].op).toBe('fetch');
    calls[1].answer.resolve([alert('new'), alert('a')]);
    expect(await created).toBe('applied');
    expect(holder.alerts.map((a) => a.alertId)).toEqual(['new', 'a']);
  });

  it('deleting the only alert shows empty; a refusal or "deleted": false brings it back', async () => {
    // null is a refusal and false means that the server kept the alert; anything but true puts it
    // back.
    for (const answer of [null, false]) {
      const { holder, calls } = await loaded([alert('a')]);
      const deleting = holder.delete(alert('a'));
      // Checked before the answer arrives: the deletion shows at once, and an empty list has a
      // state of its own.
      expect(holder.state.kind).toBe('empty');
      calls[0].answer.resolve(answer);
      expect(await deleting).toBe(false);
      expect(holder.alerts.map((a) => a.alertId)).toEqual(['a']);
    }
  });

  it('a failed switch restores only its own alert, keeping a concurrent success', async () => {
    const { holder, calls } = await loaded([alert('a'), alert('b')]);
    const first = holder.setEnabled(alert('a'), false);
    const second = holder.delete(alert('b'));
    // The deletion started second but ends first. When the switch then fails, a goes back to
    // enabled in the list as it is now; restoring the whole list from before the switch would
    // bring b back.
    calls[1].answer.resolve(true);
    await second;
    calls[0].answer.resolve(null);
    expect(await first).toBe(false);
    expect(holder.alerts.map((a) => [a.alertId, a.enabled])).toEqual([['a', true]]);
  });

  it('a switch answered without a body stays where the user put it', async () => {
    const { holder, calls } = await loaded([alert('a')]);
    const switching = holder.setEnabled(alert('a'), false);
    // An object without an alert is a success, unlike null, so nothing is rolled back.
    calls[0].answer.resolve({ alert: undefined });
    expect(await switching).toBe(true);
    expect(holder.alerts[0].enabled).toBe(false);
  });

  it('counts switched-on alerts against the limit of 50', async () => {
    // The first of the 50 is switched off, which leaves 49 counted. The enabled extra alert below
    // makes it 50, and reaching the limit already counts as being at it.
    const list = Array.from({ length: 50 }, (_, i) => alert(`a${i}`, { enabled: i !== 0 }));
    const { holder } = await loaded(list);
    expect([holder.enabledCount, holder.isAtLimit]).toEqual([49, false]);
    const { holder: full } = await loaded([...list, alert('x')]);
    expect(full.isAtLimit).toBe(true);
    // The alerts carry 'AAPLx' and symbols are compared by exact case, so this finds none.
    expect(full.alertsOf('aaplx')).toEqual([]);
  });

  it('after dispose an answer changes nothing', async () => {
    const { holder, calls } = await loaded([alert('a')]);
    const deleting = holder.delete(alert('a'));
    holder.dispose();
    // The refusal would normally put the alert back, but a disposed holder returns false before
    // touching its state.
    calls[0].answer.resolve(null);
    expect(await deleting).toBe(false);
  });
});

describe('price alert form', () => {
  it('opens at +5 %, follows direction, keeps typed text and resets to the preset', () => {
    const form = new InvestPriceAlertFormProvider(100);
    expect([form.state.input, form.state.quickPercent, form.state.percentFromNow]).toEqual(['105.00', 5, 5]);
    form.selectDirection('dropsTo');
    // While the preset is active the direction change recomputes the text, from 105.00 to 95.00.
    // Typing clears the preset, so the 120 entered next survives the change back.
    expect(form.state.input).toBe('95.00');
    form.setInput('120');
    form.selectDirection('risesTo');
    expect([form.state.input, form.state.quickPercent]).toEqual(['120', null]);
    form.selectDirection('dropsTo');
    form.setRepeat(true);
    form.reset();
    expect([form.state.direction, form.state.input, form.state.repeat, form.state.quickPercent]).toEqual([
      'dropsTo',
      '95.00',
      false,
      5,
    ]);
  });

  // A target equal to the current price is already on the wrong side, while an empty input is no
  // error yet. With a price of 0, a dropping alert at 1 lies above it and is an error.
  it.each([
    [100, 'risesTo', '100', true],
    [100, 'risesTo', '90', true],
    [100, 'dropsTo', '110', true],
    [100, 'dropsTo', '90', false],
    [100, 'risesTo', '', false],
    [0, 'dropsTo', '1', true],
  ] as const)('price %d, %s to %j: direction error %s', (price, direction, input, expected) => {
    const form = new InvestPriceAlertFormProvider(price);
    form.selectDirection(direction);
    form.setInput(input);
    expect(form.state.hasDirectionError).toBe(expected);
  });

  it('targets: empty, 0, 0.00 and a lone point give none; sent with two decimals', () => {
    const form = new InvestPriceAlertFormProvider(100);
    // `setInput` returns the state it stored, so the target can be read straight from the call.
    expect(['', '0', '0.00', '.'].map((text) => form.setInput(text).target)).toEqual([null, null, null, null]);
    expect(investAlertTargetText(form.setInput('12.5'))).toBe('12.50');
    expect(investAlertTargetText(form.setInput('012'))).toBe('12.00');
    // There is no percentage from a price of 0, hence null. For 0.004 the preset gives 0.0042,
    // which shows as 0.00 with two decimals.
    expect(new InvestPriceAlertFormProvider(0).state.percentFromNow).toBeNull();
    expect(new InvestPriceAlertFormProvider(0.004).state.input).toBe('0.00');
  });

  // The refused texts break one part of the rule each: a comma, a ninth digit, a third decimal and
  // a sign. Eight digits with two decimals are the longest text accepted.
  it.each([
    ['12,5', false],
    ['123456789', false],
    ['1.234', false],
    ['12345678.12', true],
    ['', true],
    ['.', true],
    ['-1', false],
  ])('input %j accepted: %s', (text, expected) => {
    expect(acceptsInvestAlertInput(text)).toBe(expected);
  });
});
