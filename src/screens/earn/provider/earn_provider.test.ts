import { EarnPartner } from '../../../models/earn_partner';
import { installDomainSandbox, settle, type DomainSandbox } from '../../../test_support/domain_kit';
import { deferred } from '../../../test_support/platform';
import { EarnPositionModel, EarnProductModel } from '../model/earn_models';
import { EarnOverviewState } from '../model/earn_overview_state';
import { EarnRepository } from '../repository/earn_repository';
import { EarnProvider, type EarnOverviewDeps } from './earn_provider';

const product = (id: string, provider: string) => EarnProductModel.fromJson({ id, provider });
const position = (json: Record<string, unknown>) => EarnPositionModel.fromJson(json);

describe('Earn records', () => {
  it.each([
    ['no "withdrawable"', { assets: '1000000' }, 1_000_000n],
    ['a "withdrawable" that is not an integer', { assets: '1000000', withdrawable: '1.5' }, 1_000_000n],
    ['its own "withdrawable"', { assets: '1000000', withdrawable: '250' }, 250n],
  ])('a position with %s', (_name, json, withdrawable) => {
    expect(position(json).withdrawable).toBe(withdrawable);
  });

  it('fails a position whose amount is a JSON number, and truncates the earned number', () => {
    expect(() => position({ assets: 1_000_000 })).toThrow(TypeError);
    expect(position({ total_earn: 12.9 }).totalEarn).toBe(12);
  });

  it('reads partners, openings and the APY', () => {
    expect(product('p', 'someone').partner).toBe(EarnPartner.unknown);
    const region = EarnProductModel.fromJson({ id: 'r', provider: 'onre', available: false, unavailable_reason: 'region' });
    const paused = EarnProductModel.fromJson({ id: 'p', provider: 'onre', available: false, unavailable_reason: 'paused' });
    expect([EarnProductModel.canDeposit(region, false), EarnProductModel.canDeposit(region, true)]).toEqual([true, false]);
    expect([EarnProductModel.canDeposit(paused, false), EarnProductModel.canDeposit(product('x', 'onre'), true)]).toEqual([false, true]);
    expect(EarnProductModel.displayApy(product('x', 'onre'))).toBeUndefined();
    expect(EarnProductModel.displayApy(EarnProductModel.fromJson({ metrics: { apy_7d: 0.05, apy_30d: null } }))).toBe(0.05);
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

describe('EarnOverviewState', () => {
  it('orders products by partner rank, keeping the server order of equal ranks', () => {
    const state = new EarnOverviewState(
      [product('g1', 'gauntlet'), product('t', 'us_treasury'), product('o', 'onre'), product('g2', 'gauntlet')],
      [],
    );
    expect(state.displayProducts.map((p) => p.id)).toEqual(['o', 'g1', 'g2', 't']);
  });

  it('sums positions exactly past 2^53', () => {
    const big = '9007199254740993';
    const state = new EarnOverviewState([], [position({ assets: big, pending_deposit: '7' }), position({ assets: '1' })]);
    expect(state.totalAssetsMicros).toBe(9007199254740994n);
    expect(state.totalBalanceMicros).toBe(9007199254741001n);
    expect(state.hasPosition('')).toBe(true);
  });
});

function scriptedEarn() {
  let now = 1_000_000;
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
  return { holder, repository, answer, advance: (ms: number) => (now += ms) };
}

describe('EarnProvider', () => {
  it('keeps known partners only and is fresh for 11 whole seconds after positions arrived', async () => {
    const { holder, repository, answer, advance } = scriptedEarn();
    const load = holder.load();
    await answer([product('g', 'gauntlet'), product('u', 'nobody')], [position({ vault_id: 'g', assets: '5' })]);
    await load;
    expect(holder.data?.products.map((p) => p.id)).toEqual(['g']);
    advance(10_999);
    await holder.load();
    expect(repository.fetchProducts).toHaveBeenCalledTimes(1);
    advance(1);
    void holder.load();
    expect(repository.fetchProducts).toHaveBeenCalledTimes(2);
  });

  it('shows products without positions and stays due; an empty product list is the empty state', async () => {
    const { holder, repository, answer } = scriptedEarn();
    const first = holder.load();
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
    await answer(undefined, []);
    await first;
    expect(holder.state.kind).toBe('error');
    const second = holder.load({ forceRefresh: true });
    await answer([product('g', 'gauntlet')], []);
    await second;
    const third = holder.load({ forceRefresh: true });
    await answer(undefined, undefined);
    await third;
    expect(holder.data?.products).toHaveLength(1);
  });

  it('drops an overview that arrives after clear', async () => {
    const { holder, answer } = scriptedEarn();
    const load = holder.load();
    holder.clear();
    await answer([product('g', 'gauntlet')], []);
    await load;
    expect([holder.state.kind, holder.needsRefresh]).toEqual(['initial', true]);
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
    kit.script('earn/position', [{ status: 200, body: [1, { vault_id: 'a', assets: '2' }] }, { status: 200, body: [{ assets: 3 }] }], 'GET');
    expect((await EarnRepository.fetchPositions())?.map((p) => p.assets)).toEqual([2n]);
    expect(await EarnRepository.fetchPositions()).toBeUndefined();
  });
});
