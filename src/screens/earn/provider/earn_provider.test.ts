/*
 * Tests the Earn data from the JSON records up to the holders that show them. The record tests fix
 * which bad values throw and which fall back to a default. The holder tests drive `EarnProvider`
 * and `EarnProductProvider` through `scriptedEarn`, where time stands still and each fetch waits
 * for its answer, so loads can overlap and finish in a chosen order. The last group runs the real
 * repository against a sandbox back end, which must be installed before and restored after each
 * test.
 */
import { EarnPartner } from '@/models/earn_partner';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import {
  EarnConfirmModel,
  EarnPositionModel,
  EarnProdMetricsModel,
  EarnProductModel,
  EarnQuoteModel,
  EarnRequestModel,
} from '@/screens/earn/model/earn_models';
import { EarnOverviewState } from '@/screens/earn/model/earn_overview_state';
import { EarnRepository } from '@/screens/earn/repository/earn_repository';
import { EarnProductProvider, EarnProvider, EarnTransactionProvider, type EarnOverviewDeps } from './earn_provider';

const product = (id: string, provider: string) => EarnProductModel.fromJson({ id, provider });
const position = (json: Record<string, unknown>) => EarnPositionModel.fromJson(json);

describe('Earn records', () => {
  // `withdrawable` falls back to the whole `assets` amount when it is absent or unreadable: '1.5'
  // gives 1000000, not 1 and not zero.
  it.each([
    ['no "withdrawable"', { assets: '1000000' }, 1_000_000n],
    ['a "withdrawable" that is not an integer', { assets: '1000000', withdrawable: '1.5' }, 1_000_000n],
    ['its own "withdrawable"', { assets: '1000000', withdrawable: '250' }, 250n],
  ])('a position with %s', (_name, json, withdrawable) => {
    expect(position(json).withdrawable).toBe(withdrawable);
  });

  it('fails a position whose amount is a JSON number, and truncates the earned number', () => {
    // Token amounts must arrive as decimal text, because a JSON number could already have lost
    // digits. `total_earn` is the exception: it is read as a number and cut, so 12.9 becomes 12.
    expect(() => position({ assets: 1_000_000 })).toThrow(TypeError);
    expect(position({ total_earn: 12.9 }).totalEarn).toBe(12);
  });

  it('reads partners, openings and the APY', () => {
    expect(product('p', 'someone').partner).toBe(EarnPartner.unknown);
    const region = EarnProductModel.fromJson({
      id: 'r',
      provider: 'onre',
      available: false,
      unavailable_reason: 'region',
    });
    const paused = EarnProductModel.fromJson({
      id: 'p',
      provider: 'onre',
      available: false,
      unavailable_reason: 'paused',
    });
    // The flag matters for the region case: a region-closed product still accepts a deposit with
    // `false` and refuses it with `true`. A paused product is closed even with `false`.
    expect([EarnProductModel.canDeposit(region, false), EarnProductModel.canDeposit(region, true)]).toEqual([
      true,
      false,
    ]);
    expect([
      EarnProductModel.canDeposit(paused, false),
      EarnProductModel.canDeposit(product('x', 'onre'), true),
    ]).toEqual([false, true]);
    expect(EarnProductModel.displayApy(product('x', 'onre'))).toBeUndefined();
    // A null `apy_30d` does not hide the 7-day figure; only a product with neither shows no APY.
    expect(EarnProductModel.displayApy(EarnProductModel.fromJson({ metrics: { apy_7d: 0.05, apy_30d: null } }))).toBe(
      0.05,
    );
  });

  it.each([
    ['a text in "available"', { available: 'yes' }],
    ['a number as "display_name"', { display_name: 1 }],
    ['a text for "metrics"', { metrics: 'x' }],
    ['a bad deposit asset', { deposit_assets: [{ enabled: 'yes' }] }],
  ])('fails a product with %s', (_name, json) => {
    expect(() => EarnProductModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('Earn answer records', () => {
  it('keeps huge decimal texts exact and fails out-of-range numbers', () => {
    const huge = '123456789012345678901234567890';
    // These 30 digits are far past 2^53, so a detour through a JavaScript number would change
    // them; the text has to go straight to a BigInt.
    expect(position({ assets: huge, pending_deposit: huge }).assets).toBe(BigInt(huge));
    expect(position({ assets: '1'.repeat(400) }).assets).toBe(BigInt('1'.repeat(400)));
    // 2^60 is a whole number a double can hold, but it lies past the safe integer range, so the
    // record fails instead of carrying a doubtful value.
    expect(() => position({ total_earn: 2 ** 60 })).toThrow(TypeError);
    expect(() => position({ reserved: 5 })).toThrow(TypeError);
  });

  // The exit cost never fails the quote: integer text is parsed, a fraction is cut (150.9 gives
  // 150), and the rest reads as undefined. Note the asymmetry: the number 150.9 is accepted while
  // the text '1.5' is not.
  it.each([
    ['a text', { exit_cost_bps: '150' }, 150],
    ['a fraction', { exit_cost_bps: 150.9 }, 150],
    ['a non-integer text', { exit_cost_bps: '1.5' }, undefined],
    ['a bool', { exit_cost_bps: true }, undefined],
    ['a text past the safe range', { exit_cost_bps: '99999999999999999999' }, undefined],
  ])('reads a quote exit cost given as %s', (_name, json, expected) => {
    expect(EarnQuoteModel.fromJson(json).exitCostBps).toBe(expected);
  });

  it('reads quote defaults and fails a quote whose flag is text', () => {
    expect(EarnQuoteModel.fromJson({})).toEqual({
      amount: 0,
      expectedOut: undefined,
      exitCostBps: undefined,
      needsConfirmation: false,
      fee: undefined,
    });
    expect(() => EarnQuoteModel.fromJson({ needs_confirmation: 'yes' })).toThrow(TypeError);
  });

  it('reads requests leniently only where allowed', () => {
    // Three values here are unusable and none of them throws: the unfamiliar status becomes
    // 'pending', the unreadable date becomes the epoch, and the non-text link is dropped. A
    // wrongly typed `id` or `amount` does fail the record, as the checks further down show.
    const request = EarnRequestModel.fromJson({
      id: 'r1',
      status: 'processing',
      created_at: 'garbage',
      explorer_url: 5,
    });
    expect([request.id, request.status, request.createdAt.toISOString(), request.explorerUrl]).toEqual([
      'r1',
      'pending',
      '1970-01-01T00:00:00.000Z',
      undefined,
    ]);
    expect(
      EarnRequestModel.fromJson({ status: 'completed', kind: 'withdraw', created_at: '2026-03-01T10:00:00Z' }),
    ).toMatchObject({
      status: 'completed',
      kind: 'withdraw',
      createdAt: new Date('2026-03-01T10:00:00Z'),
    });
    expect(() => EarnRequestModel.fromJson({ id: 7 })).toThrow(TypeError);
    expect(() => EarnRequestModel.fromJson({ amount: '5' })).toThrow(TypeError);
    expect(EarnConfirmModel.fromJson({ provider: 'us_treasury' })).toMatchObject({
      confirmed: false,
      provider: 'usTreasury',
    });
  });

  it('reads the TVL number leniently', () => {
    const metrics = (tvl: unknown) => EarnProductModel.fromJson({ metrics: { tvl } }).metrics!;
    expect(EarnProdMetricsModel.tvlUsdValue(metrics({ usd: '125000000.50' }))).toBe(125000000.5);
    expect(EarnProdMetricsModel.tvlUsdValue(metrics({ usd: 42 }))).toBe(42);
    expect(EarnProdMetricsModel.tvlUsdValue(metrics({ usd: 'n/a' }))).toBeUndefined();
    expect(EarnProdMetricsModel.tvlUsdValue(metrics({ usd: true }))).toBeUndefined();
    // An unfamiliar chain name and a missing closing reason both read as 'unknown', so a new value
    // from the server does not fail the whole product.
    expect(EarnProductModel.fromJson({ chain: 'arbitrum', available: false }).chain).toBe('unknown');
    expect(EarnProductModel.fromJson({ available: false }).unavailableReason).toBe('unknown');
  });
});

describe('EarnOverviewState', () => {
  it('orders products by partner rank, keeping the server order of equal ranks', () => {
    const state = new EarnOverviewState(
      [product('g1', 'gauntlet'), product('t', 'us_treasury'), product('o', 'onre'), product('g2', 'gauntlet')],
      [],
    );
    // The ranks run onre, gauntlet, us_treasury. 'g1' and 'g2' share a rank and stay in the order
    // they came in, which needs a stable sort.
    expect(state.displayProducts.map((p) => p.id)).toEqual(['o', 'g1', 'g2', 't']);
  });

  it('sums positions exactly past 2^53', () => {
    // This is 2^53 + 1, the first whole number a double cannot hold. Adding 1 must give ...994,
    // and the 7 pending units then bring the balance to ...1001; number arithmetic would miss
    // both.
    const big = '9007199254740993';
    const state = new EarnOverviewState(
      [],
      [position({ assets: big, pending_deposit: '7' }), position({ assets: '1' })],
    );
    expect(state.totalAssetsMicros).toBe(9007199254740994n);
    expect(state.totalBalanceMicros).toBe(9007199254741001n);
    expect(state.hasPosition('')).toBe(true);
  });
});

function scriptedEarn() {
  let now = 1_000_000;
  // A load calls both fetches in the same step, so the two queues grow together and one index
  // belongs to one load in both. Answering only one queue would pair the products of one load with
  // the positions of another.
  const products = [] as ReturnType<typeof deferred<EarnProductModel[] | undefined>>[];
  const positions = [] as ReturnType<typeof deferred<EarnPositionModel[] | undefined>>[];
  const repository: EarnOverviewDeps['repository'] = {
    fetchProducts: jest.fn(() => {
      const next = deferred<EarnProductModel[] | undefined>();
      products.push(next);
      return next.promise;
    }),
    fetchPositions: jest.fn(() => {
      const next = deferred<EarnPositionModel[] | undefined>();
      positions.push(next);
      return next.promise;
    }),
  };
  const holder = new EarnProvider({ repository, clock: { now: () => now } });
  const answer = async (list?: EarnProductModel[], held?: EarnPositionModel[]) => {
    products.shift()!.resolve(list);
    positions.shift()!.resolve(held);
    await settle();
  };
  /** Answers the load started `index`-th among those still waiting. */
  const answerAt = async (index: number, list?: EarnProductModel[], held?: EarnPositionModel[]) => {
    // Removing an entry moves the later ones down, so the index counts the loads still waiting and
    // not the loads ever started.
    products.splice(index, 1)[0]!.resolve(list);
    positions.splice(index, 1)[0]!.resolve(held);
    await settle();
  };
  return { holder, repository, answer, answerAt, advance: (ms: number) => (now += ms) };
}

describe('EarnProvider', () => {
  it('keeps known partners only and is fresh for 11 whole seconds after positions arrived', async () => {
    const { holder, repository, answer, advance } = scriptedEarn();
    const load = holder.load();
    await answer([product('g', 'gauntlet'), product('u', 'nobody')], [position({ vault_id: 'g', assets: '5' })]);
    await load;
    expect(holder.data?.products.map((p) => p.id)).toEqual(['g']);
    // Age is cut to whole seconds: 10,999 ms counts as 10 and is still fresh, so the next load
    // returns without fetching.
    advance(10_999);
    await holder.load();
    expect(repository.fetchProducts).toHaveBeenCalledTimes(1);
    advance(1);
    // At 11,000 ms the age is 11 and the overview is due. The fetch starts before the first await,
    // so the count is right although this load is never answered.
    void holder.load();
    expect(repository.fetchProducts).toHaveBeenCalledTimes(2);
  });

  it('shows products without positions and stays due; an empty product list is the empty state', async () => {
    const { holder, repository, answer } = scriptedEarn();
    const first = holder.load();
    // Undefined positions mean the fetch failed, unlike an empty list, which means the user holds
    // none. The products are shown anyway, but no load time is stamped, so the next unforced load
    // fetches again.
    await answer([product('g', 'gauntlet')], undefined);
    await first;
    expect(holder.data?.positions).toEqual([]);
    expect(holder.needsRefresh).toBe(true);
    const second = holder.load();
    expect(repository.fetchProducts).toHaveBeenCalledTimes(2);
    await answer([], []);
    await second;
    expect(holder.state.kind).toBe('empty');
  });

  it('keeps shown data on a failure and shows "load_failed" without data', async () => {
    const { holder, answer } = scriptedEarn();
    const first = holder.load();
    // The products are missing and nothing was shown before, so the positions that did arrive
    // cannot prevent the error state.
    await answer(undefined, []);
    await first;
    expect(holder.state.kind).toBe('error');
    const second = holder.load({ forceRefresh: true });
    await answer([product('g', 'gauntlet')], []);
    await second;
    // The load before this one stamped the overview as fresh; without `forceRefresh` this call
    // would return early and never reach the failing answer.
    const third = holder.load({ forceRefresh: true });
    await answer(undefined, undefined);
    await third;
    expect(holder.data?.products).toHaveLength(1);
  });

  it('drops an overview that arrives after clear', async () => {
    const { holder, answer } = scriptedEarn();
    const load = holder.load();
    // `clear` takes a ticket of its own: the load holds 1, `clear` makes 2 the applied one, and an
    // answer with a lower ticket is dropped.
    holder.clear();
    await answer([product('g', 'gauntlet')], []);
    await load;
    expect([holder.state.kind, holder.needsRefresh]).toEqual(['initial', true]);
  });
});

describe('Earn holders under overlapping loads', () => {
  it('lets no load started before another replace it, and stamps only the applied one', async () => {
    const { holder, answerAt, advance } = scriptedEarn();
    const before = holder.load();
    const afterDeposit = holder.load({ forceRefresh: true });
    // Index 1 is the forced load, so the newer answer lands first. The older one then arrives
    // without positions, and applying it would make the pending 25000000 vanish.
    await answerAt(1, [product('g', 'gauntlet')], [position({ vault_id: 'g', pending_deposit: '25000000' })]);
    await answerAt(0, [product('g', 'gauntlet')], []);
    await Promise.all([before, afterDeposit]);
    expect(holder.data?.pendingDepositMicrosFor('g')).toBe(25_000_000n);
    advance(10_000);
    expect(holder.needsRefresh).toBe(false);
  });

  it('puts nothing back after logout and stamps nothing', async () => {
    const { holder, answer } = scriptedEarn();
    const first = holder.load();
    await answer([product('g', 'gauntlet')], [position({ vault_id: 'g', assets: '1' })]);
    await first;
    const inFlight = holder.load({ forceRefresh: true });
    // Unlike a clear before any data, this one must also forget the earlier load time; otherwise
    // the holder would count as fresh with nothing to show.
    holder.clear();
    await answer([product('g', 'gauntlet')], [position({ vault_id: 'g', assets: '9' })]);
    await inFlight;
    expect([holder.state.kind, holder.needsRefresh]).toEqual(['initial', true]);
  });

  it('keeps the state when the overview did not change', async () => {
    const { holder, answer } = scriptedEarn();
    const first = holder.load();
    await answer([product('g', 'gauntlet')], [position({ vault_id: 'g', assets: '7' })]);
    await first;
    const shown = holder.state;
    const listener = jest.fn();
    holder.addListener(listener);
    // Reloading while data is shown sets no loading state, so an equal answer causes no
    // notification at all and a changed one causes exactly one.
    const same = holder.load({ forceRefresh: true });
    await answer([product('g', 'gauntlet')], [position({ vault_id: 'g', assets: '7' })]);
    await same;
    expect(holder.state).toBe(shown);
    expect(listener).not.toHaveBeenCalled();
    const changed = holder.load({ forceRefresh: true });
    await answer([product('g', 'gauntlet')], [position({ vault_id: 'g', assets: '8' })]);
    await changed;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('seeds a product page holder that insists on positions', async () => {
    const { holder, repository, answer } = scriptedEarn();
    const first = holder.load();
    await answer([product('g', 'gauntlet')], [position({ vault_id: 'g', assets: '3' })]);
    await first;
    // The page holder copies the data already shown, and it shares the scripted repository, so
    // `answer` serves its loads too.
    const page = new EarnProductProvider(holder, { repository });
    const seeded = page.state;
    const load = page.load();
    // The new product 'o' is ignored as well: without positions the page applies nothing from the
    // answer and keeps the very same state object.
    await answer([product('g', 'gauntlet'), product('o', 'onre')], undefined);
    await load;
    expect(page.state).toBe(seeded);
    page.dispose();
    // A disposed holder still sends its fetches; the check after the await is what keeps the
    // answer from touching the state.
    const late = page.load();
    await answer([product('o', 'onre')], []);
    await late;
    expect(page.data?.products.map((p) => p.id)).toEqual(['g']);
    const unseeded = new EarnProductProvider(new EarnProvider({ repository }), { repository });
    expect(unseeded.state.kind).toBe('initial');
  });

  it('resets the request list', () => {
    const requests = new EarnTransactionProvider();
    requests.setDataState([]);
    requests.clear();
    expect(requests.state.kind).toBe('initial');
  });
});

describe('EarnRepository against the back end', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    kit = installDomainSandbox();
  });
  afterEach(() => kit.restore());

  it('asks for the three providers and reads products and positions', async () => {
    const products = await EarnRepository.fetchProducts();
    expect(kit.requested).toContain('GET earn?providers=gauntlet,onre,us_treasury');
    expect(products?.map((p) => p.partner)).toEqual(['gauntlet', 'onre', 'usTreasury']);
    expect((await EarnRepository.fetchPositions())?.[0]?.vaultId).toBe('vault_gauntlet_usdc');
  });

  it('skips elements that are not objects and fails on one that does not read', async () => {
    // The two bodies answer two successive GETs. In the first, the bare 1 is skipped and the
    // object is kept. In the second, one amount given as a number makes the whole list undefined,
    // which the holders treat as a failed fetch.
    kit.script(
      'earn/position',
      [
        { status: 200, body: [1, { vault_id: 'a', assets: '2' }] },
        { status: 200, body: [{ assets: 3 }] },
      ],
      'GET',
    );
    expect((await EarnRepository.fetchPositions())?.map((p) => p.assets)).toEqual([2n]);
    expect(await EarnRepository.fetchPositions()).toBeUndefined();
  });

  it('reads the whole sandbox catalogue, drops the unknown partner and sees a settled deposit', async () => {
    await kit.control('__sandbox/earn', { products: 'catalogue', positions: 'pending' });
    const holder = new EarnProvider();
    await holder.load();
    const overview = holder.data!;
    expect(overview.displayProducts.map((p) => p.id)).toEqual([
      'vault_onre_usdc',
      'vault_gauntlet_prime',
      'vault_gauntlet_frontier',
      'vault_usdy_usdc',
    ]);
    expect(overview.productById('vault_usdy_usdc')).toMatchObject({ chain: 'unknown', unavailableReason: 'region' });
    expect(overview.productById('vault_usdy_usdc')?.metrics).toBeUndefined();
    // The totals add up the positions themselves, so this deposit counts although its vault is not
    // among the products listed above.
    expect([overview.totalPendingDepositMicros, overview.totalAssetsMicros]).toEqual([25_000_000n, 0n]);
    await kit.control('__sandbox/earn/settle', { vault_id: 'vault_gauntlet_usdc' });
    // The first load brought positions and is only moments old, so the reload must be forced to
    // see the settled deposit.
    await holder.load({ forceRefresh: true });
    expect([holder.data!.totalPendingDepositMicros, holder.data!.totalAssetsMicros]).toEqual([0n, 25_000_000n]);
    await kit.control('__sandbox/earn', { products: 'none' });
    await holder.load({ forceRefresh: true });
    expect(holder.state.kind).toBe('empty');
  });
});
