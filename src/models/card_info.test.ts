/*
 * Drives the card calls against a sandboxed back end and checks results, recorded requests and
 * alerts. The sandbox keeps card state, so a new limit, PIN or activation is confirmed by a later
 * read. Sealed values are opened with the secret key of the session whose id was sent. Scripted
 * answers force the failures that the sandbox would not give by itself.
 */
import { TwoFaVerifyForm } from '@/models/two_factor';
import { decryptPin, decryptSecret, encryptPin, generateSessionId } from '@/utils/riri';
import { CardDelivery } from './card_delivery';
import { CardInfo, CardWeakPinException } from './card_info';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { RecordFormatError } from './json_read';
import { setLogSink } from '@/platform/log';

/**
 * Serialises to no factors plus this device name, as the body check on the PIN read shows.
 */
const twofa = TwoFaVerifyForm.trust('device-1');
const VIRTUAL = 'card_virtual_01';
const PHYSICAL = 'card_physical_01';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('card calls', () => {
  it('lists one card’s transactions a page at a time', async () => {
    const items = await CardInfo.getTransactions(VIRTUAL, 15);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((tx) => ['card', 'card_payment', 'card_refund', 'card_fee'].includes(tx.ttype))).toBe(true);
    await CardInfo.getTransactions(VIRTUAL, 15, { offset: 30 });
    // The first call passes no offset, yet offset=0 is still sent.
    expect(kit.requested).toEqual([
      `GET cards/${VIRTUAL}?limit=15&offset=0`,
      `GET cards/${VIRTUAL}?limit=15&offset=30`,
    ]);
    // An empty 200 is readable JSON but has no transactions array, so it throws; a refused request
    // would give an empty list instead.
    kit.script(`cards/${VIRTUAL}`, [{ status: 200, body: {} }]);
    await expect(CardInfo.getTransactions(VIRTUAL, 15)).rejects.toThrow(RecordFormatError);
  });

  it('fetches one card from the list, or none', async () => {
    expect((await CardInfo.fetchOne(PHYSICAL))?.status).toBe('locked');
    expect(await CardInfo.fetchOne('card_nope')).toBeUndefined();
  });

  it('freezes and unfreezes, and sets limits in whole micro-units', async () => {
    expect((await CardInfo.updateStatus(VIRTUAL, 'locked'))?.status).toBe('locked');
    expect((await CardInfo.updateStatus(VIRTUAL, 'active'))?.status).toBe('active');
    // The arguments run daily, monthly, online, present, per transaction, unlike the body, where
    // the per-transaction limit comes first. The daily 2_000_000_000 micro-units are 2,000 whole
    // units.
    expect(await CardInfo.setLimit(VIRTUAL, 2_000_000_000, 9_000_000_000, false, true, 500_000_000)).toBe(true);
    const [call] = kit.calls(`cards/${VIRTUAL}/limit`);
    expect(Object.keys(call.body as object)).toEqual([
      'spend_tx_max',
      'spend_daily_max',
      'spend_monthly_max',
      'spend_online_enabled',
      'spend_present_enabled',
    ]);
    expect((await CardInfo.fetchOne(VIRTUAL))?.spendDailyMax).toBe(2_000_000_000);
    kit.script(`cards/${VIRTUAL}/limit`, [{ status: 400, body: { error: 'Invalid limits' } }]);
    // A limit of 1 passes the local whole-number check, so false comes from the scripted 400. A
    // negative or fractional limit would throw before any request.
    expect(await CardInfo.setLimit(VIRTUAL, 1, 1, true, true, 1)).toBe(false);
  });

  it('keeps an id from outside inside its own path segment', async () => {
    expect(await CardInfo.updateStatus('../profile', 'locked')).toBeUndefined();
    // The slash is sent as %2F. Left raw, "cards/../profile" could resolve to "profile", which the
    // next check rules out.
    expect(kit.calls('cards/..%2Fprofile', 'PATCH')).toHaveLength(1);
    expect(kit.calls('profile', 'PATCH')).toHaveLength(0);
  });

  it('reads the delivery silently', async () => {
    expect(await CardDelivery.fetch(PHYSICAL)).toEqual({
      status: 'sent',
      trackingLink: 'https://tracking.example.com/NUV123456',
    });
    expect(await CardDelivery.fetch(VIRTUAL)).toBeUndefined();
    expect(kit.alerts).toEqual([]);
  });
});

describe('card secrets travel sealed', () => {
  it('reveals the details and the PIN for a session only the app can open', async () => {
    const session = await generateSessionId();
    const secrets = await CardInfo.getSecrets(VIRTUAL, session.sessionId, twofa);
    // The && guards against an undefined answer, which then fails the comparison instead of
    // crashing on a property read.
    expect(secrets && (await decryptSecret(secrets.encryptedPan, session.secretKey))).toBe('4111111111114242');
    const pin = await CardInfo.getPin(VIRTUAL, session.sessionId, twofa);
    expect(pin && (await decryptPin(pin.encryptedPin, session.secretKey))).toBe('482913');
    // Reading and setting a PIN share the pin2 path: POST with null encrypted_data reads, PUT with
    // a sealed block sets.
    expect(kit.calls(`cards/${VIRTUAL}/pin2`, 'POST')[0].body).toEqual({
      session: session.sessionId,
      encrypted_data: null,
      twofa: { factors: [], device: 'device-1' },
    });
  });

  it('gives no PIN and shows nothing when the PIN view fails', async () => {
    kit.script(`cards/${VIRTUAL}/pin2`, [{ status: 500 }], 'POST');
    expect(await CardInfo.getPin(VIRTUAL, 'session', twofa)).toBeUndefined();
    expect(kit.alerts).toEqual([]);
  });

  it('sets a PIN, refusing a weak one without an alert', async () => {
    const session = await generateSessionId();
    await expect(
      CardInfo.setPin(VIRTUAL, await encryptPin('111111', session.secretKey), session.sessionId, twofa),
    ).rejects.toBeInstanceOf(CardWeakPinException);
    expect(kit.alerts).toEqual([]);
    await CardInfo.setPin(VIRTUAL, await encryptPin('905172', session.secretKey), session.sessionId, twofa);
    // setPin returns nothing, so only a second read, opened with the same session key, proves the
    // new PIN was stored.
    const pin = await CardInfo.getPin(VIRTUAL, session.sessionId, twofa);
    expect(pin && (await decryptPin(pin.encryptedPin, session.secretKey))).toBe('905172');
  });

  it('shows the alert and throws for any other refusal of a new PIN', async () => {
    // This code is not the weak-PIN one, so setPin goes on to the alerting reader and then throws
    // its general error.
    kit.script(`cards/${VIRTUAL}/pin2`, [{ status: 400, body: { error: 'Card is locked', code: '140100' } }], 'PUT');
    const session = await generateSessionId();
    await expect(
      CardInfo.setPin(VIRTUAL, await encryptPin('905172', session.secretKey), session.sessionId, twofa),
    ).rejects.toThrow('Failed to set PIN');
    expect(kit.alerts).toHaveLength(1);
  });

  it('activates a physical card with the body {"activation_code", "pin"}', async () => {
    // The sandbox's physical card starts out locked, so it has to be moved to notActivated first.
    await kit.control('__sandbox/domain/card-status', { card_id: PHYSICAL, status: 'notActivated' });
    expect(CardInfo.needsActivation((await CardInfo.fetchOne(PHYSICAL))!)).toBe(true);
    const lines: string[] = [];
    // Collects log lines during activation to prove that the PIN is in none of them. The finally
    // block puts the old sink back even if activation throws, so later tests don't log into this
    // array.
    const restoreLog = setLogSink((line) => void lines.push(line));
    try {
      await CardInfo.activatePhysicalCard('ACT-2468', PHYSICAL, '730164');
    } finally {
      restoreLog();
    }
    const [call] = kit.calls(`cards/${PHYSICAL}/activate`);
    expect(call.body).toEqual({ activation_code: 'ACT-2468', pin: '730164' });
    expect(lines.filter((line) => line.includes('730164'))).toEqual([]);
    expect((await CardInfo.fetchOne(PHYSICAL))?.status).toBe('active');
  });

  // The last column is the number of alerts. A wrong code is refused by the sandbox and alerts
  // once; a 201 reads as success and alerts nobody, but activation accepts exactly 200, so it
  // throws as well.
  it.each([
    ['a wrong code', undefined, 'WRONG', 1],
    ['an answer other than 200', { status: 201 }, 'ACT-2468', 0],
  ])('fails activation on %s', async (_, scripted, code, alerts) => {
    await kit.control('__sandbox/domain/card-status', { card_id: PHYSICAL, status: 'notActivated' });
    if (scripted) kit.script(`cards/${PHYSICAL}/activate`, [scripted]);
    await expect(CardInfo.activatePhysicalCard(code, PHYSICAL, '730164')).rejects.toThrow('Activation failed');
    expect(kit.alerts).toHaveLength(alerts);
  });
});
