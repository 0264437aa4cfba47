/*
 * Checks the holder of the card's payment order and the repository beneath it. The holder tests
 * use a scripted repository whose requests stay open until the test answers them, which lets a
 * test look at the immediate change, let a logout or newer change overtake it, and then deliver
 * the late answer. The repository tests run against a sandboxed back end and in-memory
 * preferences, and check bodies, alerts and the stored flag.
 */
import { ErrorState, InitialState } from '@/nuv_foundation/provider_kit';
import { memoryPreferencesBackend, openPreferences, resetMemoryPreferences } from '@/platform/preferences/memory';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import { lifetimeUidScope } from '@/nuv_foundation/lifetime_prefs';
import { HomePaymentPriorityRepository } from '@/screens/home/repository/home_payment_priority_repository';
import { HomeAssetOrderProvider, type HomeAssetOrderDeps } from './home_asset_order_provider';

/**
 * The two network calls wait for `answer`, while the preference calls settle by themselves.
 * `storedFlag` is what the preference read gives; leaving it out stands for a user with no stored
 * choice.
 */
function scriptedHolder(storedFlag?: boolean) {
  // Open requests are queued by call name, so a fetch and a PUT can be answered in either order,
  // while two PUTs are answered oldest first.
  const pending: Record<string, ReturnType<typeof deferred<string[] | undefined>>[]> = {};
  const call = (name: string) => {
    const next = deferred<string[] | undefined>();
    (pending[name] ??= []).push(next);
    return next.promise;
  };
  const repository: HomeAssetOrderDeps['repository'] = {
    fetchAssetOrder: jest.fn(() => call('fetch')),
    setAssetOrder: jest.fn(() => call('put')),
    readCustomOrderEnabled: jest.fn(async () => storedFlag),
    writeCustomOrderEnabled: jest.fn(async () => {}),
  };
  const holder = new HomeAssetOrderProvider({ repository });
  // The first settle lets the holder reach its request before the queue is read; the second lets
  // it handle the answer before the test goes on. An undefined value plays a failed request.
  const answer = async (name: 'fetch' | 'put', value: string[] | undefined) => {
    await settle();
    pending[name]!.shift()!.resolve(value);
    await settle();
  };
  return { holder, repository, answer };
}

/**
 * Answers the first load before returning, so the holder has data and its request queues are
 * empty. Without a stored flag, the custom-order flag is inferred from the codes.
 */
async function loaded(codes: string[], storedFlag?: boolean) {
  const scripted = scriptedHolder(storedFlag);
  const loading = scripted.holder.load({ userId: 'u1' });
  await scripted.answer('fetch', codes);
  await loading;
  return scripted;
}

/**
 * Gives undefined for both members while the holder has no data.
 */
const shown = (holder: HomeAssetOrderProvider) => [holder.data?.assets, holder.data?.customOrderEnabled];

describe('HomeAssetOrderProvider rules', () => {
  // Only upper-casing is applied before the comparison, so 'usd' counts as the default first code
  // but ' USD' with its space does not. An empty order has no first code and is never custom.
  it.each([
    [['USDC', 'USD'], true],
    [['usd', 'USDC'], false],
    [[' USD', 'USDC'], true],
    [[], false],
  ])('infers the custom order of %j as %s', (codes, custom) => {
    expect(HomeAssetOrderProvider._inferCustomOrder(codes)).toBe(custom);
  });

  // The two dollar codes move to the front as 'usd', 'USD', in the order they had, and keep their
  // spelling. USDC and USDT follow in theirs.
  it('puts every US-dollar code first and keeps each group’s order', () => {
    expect(HomeAssetOrderProvider._usdFirst(['USDC', 'usd', 'USDT', 'USD'])).toEqual(['usd', 'USD', 'USDC', 'USDT']);
  });
});

describe('HomeAssetOrderProvider', () => {
  // The same codes give true when inferred and false when that is stored. A stored false is a real
  // choice and must not be treated like a missing flag.
  it('infers the flag without one stored, and a stored false wins', async () => {
    expect(shown((await loaded(['USDC', 'USD'])).holder)).toEqual([['USDC', 'USD'], true]);
    expect(shown((await loaded(['USDC', 'USD'], false)).holder)).toEqual([['USDC', 'USD'], false]);
  });

  // The script would give false if it were read. The expected true can therefore only come from
  // inference on ['USDC'].
  it('never reads the preference without a user id', async () => {
    const { holder, repository, answer } = scriptedHolder(false);
    const load = holder.load();
    await answer('fetch', ['USDC']);
    await load;
    expect(repository.readCustomOrderEnabled).not.toHaveBeenCalled();
    expect(holder.data?.customOrderEnabled).toBe(true);
  });

  // The error state is set only when there is nothing to show. In the second half the holder
  // already has ['USD'], so the failed fetch leaves it in place.
  it('shows "load_failed" for a failing first load and keeps data after a later one', async () => {
    const { holder, answer } = scriptedHolder();
    const first = holder.load();
    await answer('fetch', undefined);
    await first;
    expect((holder.state as ErrorState<unknown>).message).toBe('load_failed');
    const again = await loaded(['USD']);
    const later = again.holder.load();
    await again.answer('fetch', undefined);
    await later;
    expect(again.holder.data?.assets).toEqual(['USD']);
  });

  // The new order and flag are set before the first await, so they can be checked while the PUT is
  // still open. The flag is stored only after the PUT succeeds.
  it('switching off puts US dollars first at once, sends it, then stores the flag', async () => {
    const { holder, repository, answer } = await loaded(['USDC', 'USDT', 'USD']);
    const switching = holder.setCustomOrder(false, 'u1');
    expect(shown(holder)).toEqual([['USD', 'USDC', 'USDT'], false]);
    expect(repository.setAssetOrder).toHaveBeenCalledWith(['USD', 'USDC', 'USDT']);
    await answer('put', ['USD', 'USDC', 'USDT']);
    expect(await switching).toBe(true);
    expect(repository.writeCustomOrderEnabled).toHaveBeenCalledWith('u1', false);
  });

  // The holder starts with the opposite flag, so each case is a real switch. Switching on never
  // changes the order, and switching off sends a PUT only if moving the dollar codes changes
  // something; ['USD', 'USDC'] stays as it is.
  it.each([
    ['off with US dollars already first', ['USD', 'USDC'], false],
    ['on', ['USDC', 'USD'], true],
  ])('switching %s sends nothing and only stores the flag', async (_name, codes, value) => {
    const { holder, repository } = await loaded(codes, !value);
    expect(await holder.setCustomOrder(value, 'u1')).toBe(true);
    expect(repository.setAssetOrder).not.toHaveBeenCalled();
    expect(repository.writeCustomOrderEnabled).toHaveBeenCalledWith('u1', value);
    expect(shown(holder)).toEqual([codes, value]);
  });

  // The switch first shows ['USD', 'USDC'] with the flag off, then fails. `toBe` asks for the very
  // state object from before, so order and flag come back together.
  it('a failing PUT while switching off restores the order and flag and stores nothing', async () => {
    const { holder, repository, answer } = await loaded(['USDC', 'USD']);
    const before = holder.state;
    const switching = holder.setCustomOrder(false, 'u1');
    await answer('put', undefined);
    expect(await switching).toBe(false);
    expect(holder.state).toBe(before);
    expect(repository.writeCustomOrderEnabled).not.toHaveBeenCalled();
  });

  // The back end may answer with more than was sent: ETH appears in its list and is taken over.
  // That answered state, not the first one, is what the second, failing reorder must return to.
  it('reorders at once, takes the back end’s list, and rolls a failure back', async () => {
    const { holder, answer } = await loaded(['USDC', 'USDT', 'USD'], true);
    const reorder = holder.reorder(['USDT', 'USDC', 'USD']);
    expect(holder.data?.assets).toEqual(['USDT', 'USDC', 'USD']);
    await answer('put', ['USDT', 'USDC', 'USD', 'ETH']);
    expect([await reorder, holder.data?.assets]).toEqual([true, ['USDT', 'USDC', 'USD', 'ETH']]);
    const before = holder.state;
    const failing = holder.reorder(['USD', 'USDT', 'USDC', 'ETH']);
    await answer('put', undefined);
    expect([await failing, holder.state]).toEqual([false, before]);
  });

  // Without data there is no order to change or roll back to, so both methods give false before
  // any request or preference write.
  it('reorder and switch without data do nothing', async () => {
    const { holder, repository } = scriptedHolder();
    expect([await holder.reorder(['USD']), await holder.setCustomOrder(false, 'u1')]).toEqual([false, false]);
    expect(repository.setAssetOrder).not.toHaveBeenCalled();
    expect(repository.writeCustomOrderEnabled).not.toHaveBeenCalled();
  });

  describe('answers that arrive after logout or a newer change', () => {
    it('drop a reorder answer and its rollback after clear', async () => {
      // One round answers with a list and the other with a failure. Both the success path and the
      // rollback would write a state, and after a logout neither may bring the old order back.
      for (const reply of [['USDT', 'USDC'], undefined]) {
        const { holder, answer } = await loaded(['USDC', 'USDT'], true);
        const reorder = holder.reorder(['USDT', 'USDC']);
        holder.clear();
        await answer('put', reply);
        expect(await reorder).toBe(false);
        expect(holder.state).toBeInstanceOf(InitialState);
      }
    });

    // The flag write comes after the PUT, so the same check that drops the answer also stops the
    // write for 'u1'.
    it('drop a switch answer after clear and store no flag for the signed-out user', async () => {
      const { holder, repository, answer } = await loaded(['USDC', 'USD']);
      const switching = holder.setCustomOrder(false, 'u1');
      holder.clear();
      await answer('put', ['USD', 'USDC']);
      expect(await switching).toBe(false);
      expect(holder.state).toBeInstanceOf(InitialState);
      expect(repository.writeCustomOrderEnabled).not.toHaveBeenCalled();
    });

    // The reorders take generations 1 and 2. The first answer is a failure for generation 1, which
    // is no longer the latest, so ['A', 'B', 'C'] is not restored over the newer order. The older
    // call still reports false, because its change did not last.
    it('never let an older reorder’s rollback undo a newer reorder', async () => {
      const { holder, answer } = await loaded(['A', 'B', 'C'], true);
      const first = holder.reorder(['B', 'A', 'C']);
      const second = holder.reorder(['C', 'B', 'A']);
      await answer('put', undefined);
      expect(holder.data?.assets).toEqual(['C', 'B', 'A']);
      await answer('put', ['C', 'B', 'A']);
      expect([await first, await second, holder.data?.assets]).toEqual([false, true, ['C', 'B', 'A']]);
    });

    // The load notes generation 0 and the reorder raises it to 1. The fetch is answered last with
    // the order from before the change, and is dropped because its number no longer matches.
    it('drop a load that started before a reorder', async () => {
      const { holder, answer } = await loaded(['A', 'B'], true);
      const load = holder.load();
      const reorder = holder.reorder(['B', 'A']);
      await answer('put', ['B', 'A']);
      await reorder;
      await answer('fetch', ['A', 'B']);
      await load;
      expect(holder.data?.assets).toEqual(['B', 'A']);
    });
  });
});

describe('HomePaymentPriorityRepository against the back end', () => {
  let kit: DomainSandbox;
  // Both the scripted back end and the preferences are shared state, so each test starts with new
  // ones.
  beforeEach(() => {
    kit = installDomainSandbox();
    resetMemoryPreferences();
  });
  afterEach(() => kit.restore());

  // The second fetch shows that the PUT was kept by the sandbox and not only echoed in its answer.
  it('reads the codes in order and saves a new order with PUT "asset"', async () => {
    expect(await HomePaymentPriorityRepository.fetchAssetOrder(false)).toEqual(['USD', 'USDC', 'USDT', 'ETH', 'BTC']);
    const saved = await HomePaymentPriorityRepository.setAssetOrder(['USDT', 'USD', 'USDC', 'ETH', 'BTC']);
    expect(saved).toEqual(['USDT', 'USD', 'USDC', 'ETH', 'BTC']);
    expect(kit.calls('asset', 'PUT')[0]!.body).toEqual({ assets: ['USDT', 'USD', 'USDC', 'ETH', 'BTC'] });
    expect(await HomePaymentPriorityRepository.fetchAssetOrder(false)).toEqual(saved);
  });

  // One bad element fails the whole list instead of being skipped, because a shortened order would
  // look like a valid one.
  it.each([
    ['an element that is not an object', [{ asset: 'USD' }, 'USDC']],
    ['an "asset" that is not a text', [{ asset: 5 }]],
  ])('fails the answer on %s', async (_name, body) => {
    kit.script('asset', [{ status: 200, body }], 'GET');
    expect(await HomePaymentPriorityRepository.fetchAssetOrder(false)).toBeUndefined();
  });

  // An empty list and undefined mean different things to the holder: an empty array is truthy and
  // becomes data, while undefined is handled as a failed request.
  it('reads an empty body or an object as an empty order', async () => {
    kit.script('asset', [{ status: 200 }], 'GET');
    expect(await HomePaymentPriorityRepository.fetchAssetOrder(false)).toEqual([]);
    kit.script('asset', [{ status: 200, body: { ok: true } }], 'PUT');
    expect(await HomePaymentPriorityRepository.setAssetOrder(['USD'])).toEqual([]);
  });

  // Two failing GETs are queued, one for each fetch. The silent fetch adds no alert, the second
  // fetch adds one and the PUT adds another, which makes two.
  it('shows a failed fetch only when asked and a failed PUT always', async () => {
    kit.script(
      'asset',
      [
        { status: 500, body: { error: 'down' } },
        { status: 500, body: { error: 'down' } },
      ],
      'GET',
    );
    expect(await HomePaymentPriorityRepository.fetchAssetOrder(false)).toBeUndefined();
    expect(kit.alerts).toHaveLength(0);
    await HomePaymentPriorityRepository.fetchAssetOrder(true);
    kit.script('asset', [{ status: 500, body: { error: 'down' } }], 'PUT');
    expect(await HomePaymentPriorityRepository.setAssetOrder(['USD'])).toBeUndefined();
    expect(kit.alerts).toHaveLength(2);
  });

  // No stored flag and a failed read both give undefined, so the holder falls back to inference. A
  // stored false must come back as false, or switching the custom order off would be forgotten.
  it('keeps the flag under the user’s lifetime key; a failing read gives none', async () => {
    expect(await HomePaymentPriorityRepository.readCustomOrderEnabled('u1')).toBeUndefined();
    await HomePaymentPriorityRepository.writeCustomOrderEnabled('u1', false);
    const key = `nuv_lifetime_custom_payment_priority.${lifetimeUidScope('u1')}`;
    expect((await openPreferences()).getBool(key)).toBe(false);
    expect(await HomePaymentPriorityRepository.readCustomOrderEnabled('u1')).toBe(false);
    resetMemoryPreferences();
    memoryPreferencesBackend.failNext();
    expect(await HomePaymentPriorityRepository.readCustomOrderEnabled('u1')).toBeUndefined();
    resetMemoryPreferences();
  });
});
