/*
 * Checks the asset preference record and its provider, and the small pay-in helpers, against a
 * sandbox that is installed anew for each test. The provider tests script or hold the answer to
 * GET "asset", then compare the list, the alerts and the listener calls. Scripted answers are used
 * in order, one per load. The pay-in tests send no scripted requests and look only at returned
 * values and notifications.
 */
import { AssetPreferenceProvider } from './asset_preference_provider';
import { AssetUserPreference } from './asset_user_preference';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import {
  describePayinEta,
  describePayinMethodCategory,
  describePayinTimelineLabel,
  describePayinWalletFamily,
  PAYIN_METHOD_CATEGORY_ORDER,
  PayinSubStatusEvent,
  PayinWallet,
} from './payin_records';
import { PayinProvider } from './payin_provider';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/**
 * The time has no zone suffix on purpose: the first test expects it back with "Z" and the same
 * hour, which a local-time reading would miss outside UTC.
 */
const item = { user_id: 'u1', asset: 'USDC', priority: 1, updated_at: '2026-01-02T03:04:05' };

describe('AssetUserPreference', () => {
  it('reads the time as UTC and writes the four keys back in order', () => {
    const preference = AssetUserPreference.fromJson(item);
    expect(AssetUserPreference.toJson(preference)).toEqual({ ...item, updated_at: '2026-01-02T03:04:05.000Z' });
    // `toEqual` ignores key order, so the order is compared separately here.
    expect(Object.keys(AssetUserPreference.toJson(preference))).toEqual(['user_id', 'asset', 'priority', 'updated_at']);
  });

  it.each([['updated_at'], ['priority'], ['asset']])('fails without "%s"', (key) => {
    // The key stays in the object with the value undefined, which must fail like an absent one.
    expect(() => AssetUserPreference.fromJson({ ...item, [key]: undefined })).toThrow(TypeError);
  });

  it('fails on a fractional priority', () => {
    expect(() => AssetUserPreference.fromJson({ ...item, priority: 1.5 })).toThrow(TypeError);
  });
});

describe('AssetPreferenceProvider', () => {
  it('loads the list in the back end’s order on every call', async () => {
    const assets = new AssetPreferenceProvider();
    await assets.load();
    await assets.refresh();
    expect(assets.preferences.map((p) => [p.asset, p.priority])).toEqual([
      ['USD', 1],
      ['USDC', 2],
      ['USDT', 3],
      ['ETH', 4],
      ['BTC', 5],
    ]);
    // One request from `load` and one from `refresh`: a second call must not be served from the
    // held list.
    expect(kit.calls('asset', 'GET')).toHaveLength(2);
  });

  it('empties the list on HTTP 500 with the alert and a notification, and on an empty body without one', async () => {
    const assets = new AssetPreferenceProvider();
    await assets.load();
    const listener = jest.fn();
    // The listener is added after the first load, so its count starts at 0 and covers only the two
    // scripted answers.
    assets.addListener(listener);
    kit.script('asset', [{ status: 500, body: { error: 'down' } }, { status: 200 }], 'GET');
    await assets.load();
    expect([assets.hasData, kit.alerts.length, listener.mock.calls.length]).toEqual([false, 1, 1]);
    await assets.load();
    // The alert count stays at 1 from the HTTP 500, while the listener count rises to 2, because
    // an emptied list is announced in both cases.
    expect([assets.hasData, kit.alerts.length, listener.mock.calls.length]).toEqual([false, 1, 2]);
  });

  it('keeps the previous list when an item fails, and drops an answer that arrives after clear', async () => {
    const assets = new AssetPreferenceProvider();
    await assets.load();
    // The first item is valid and the second lacks its time; one bad item must reject the whole
    // answer, not shorten it.
    kit.script('asset', [{ status: 200, body: [item, { ...item, updated_at: undefined }] }], 'GET');
    await expect(assets.load()).rejects.toThrow(TypeError);
    // The five entries of the first load are still there because parsing throws before the new
    // list is assigned.
    expect(assets.preferences).toHaveLength(5);
    const release = kit.hold('asset');
    const late = assets.load();
    // The order matters: `load` has already noted the generation, `clear` raises it, and only then
    // is the answer released, so the late list is discarded.
    assets.clear();
    release();
    await late;
    expect(assets.hasData).toBe(false);
  });
});

describe('pay-in records and holder', () => {
  it('prints each enum as its type name and member', () => {
    expect([
      describePayinWalletFamily('solana'),
      describePayinEta('dayRange'),
      describePayinMethodCategory('revolutPay'),
      describePayinTimelineLabel('refunded'),
    ]).toEqual([
      'PayinWalletFamily.solana',
      'PayinEta.dayRange',
      'PayinMethodCategory.revolutPay',
      'PayinTimelineLabel.refunded',
    ]);
    expect(PAYIN_METHOD_CATEGORY_ORDER).toEqual(['card', 'revolutPay', 'bank', 'local', 'wallet', 'other']);
  });

  it('a wallet supports the families it lists; a sub-status is trimmed, lower case and never empty', () => {
    const wallet = PayinWallet.create({
      id: 'phantom',
      name: 'Phantom',
      registryId: 'a'.repeat(64),
      families: ['solana', 'evm'],
      isBuiltIn: true,
    });
    expect([PayinWallet.supports(wallet, 'evm'), PayinWallet.supports(wallet, 'solana')]).toEqual([true, true]);
    const at = new Date(Date.UTC(2026, 0, 1));
    // The input has outer spaces and capitals; both are normalised, and the same date is expected
    // back.
    expect(PayinSubStatusEvent.create('  Funds_Received ', at)).toEqual({ subStatus: 'funds_received', at });
    expect(PayinSubStatusEvent.create('   ', at)).toBeUndefined();
  });

  it('clearing the pay-in holder only notifies', () => {
    const payin = new PayinProvider();
    const listener = jest.fn();
    payin.addListener(listener);
    payin.clear();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
