/*
 * Checks the card advance holder and its repository. The repository tests run against a sandboxed
 * back end and in-memory preferences, and cover request bodies, alerts and the dismissal flag. The
 * holder tests use a scripted repository whose requests wait for the test, so that a load, a
 * change and a logout can overlap in a chosen order. Throughout, an undefined answer stands for a
 * failed request.
 */
import { DataState, ErrorState, InitialState } from '@/nuv_foundation/provider_kit';
import { memoryPreferencesBackend, openPreferences, resetMemoryPreferences } from '@/platform/preferences/memory';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import { lifetimeUidScope } from '@/nuv_foundation/lifetime_prefs';
import { HomeCardAdvanceModel, type HomeCardAdvanceModel as Model } from '@/screens/home/model/home_card_advance_model';
import { HomeCardAdvanceRepository } from '@/screens/home/repository/home_card_advance_repository';
import { HomeCardAdvanceProvider, type HomeCardAdvanceDeps } from './home_card_advance_provider';

/**
 * Goes through the real parser, so the members left out get their defaults, such as '0' for the
 * amounts. No consent time is set, which leaves the promotional card free to show while `enabled`
 * is false.
 */
const record = (vaults: string[], enabled = false): Model =>
  HomeCardAdvanceModel.fromJson({ enabled, vaults: vaults.map((vault_id) => ({ vault_id })) });

/**
 * Gives undefined, not an empty list, while the holder has no data.
 */
const vaultIds = (holder: HomeCardAdvanceProvider) => holder.data?.advance.vaults.map((v) => v.vaultId);

/** A repository whose calls wait until the test answers them. */
function scriptedRepository() {
  // Each call name has its own queue. A fetch can thus be answered after an enable that began
  // later, while two calls of the same name are answered oldest first.
  const pending: Record<string, ReturnType<typeof deferred<Model | undefined>>[]> = {};
  const call = (name: string) => {
    const next = deferred<Model | undefined>();
    (pending[name] ??= []).push(next);
    return next.promise;
  };
  // The two preference calls settle by themselves, and the dismissal reads as false. A test that
  // sees true therefore knows that it came from the holder.
  const repository: HomeCardAdvanceDeps['repository'] = {
    fetch: jest.fn(() => call('fetch')),
    enable: jest.fn(() => call('enable')),
    disable: jest.fn(() => call('disable')),
    setOrder: jest.fn(() => call('setOrder')),
    hasDismissedSpendCard: jest.fn(async () => false),
    markSpendCardDismissed: jest.fn(async () => {}),
  };
  const answer = async (name: string, value: Model | undefined) => {
    // Enable asks for the device id before its request.
    await settle();
    pending[name]!.shift()!.resolve(value);
    // Lets the holder handle the answer before the test looks at its state.
    await settle();
  };
  return { repository, answer };
}

/**
 * The device id is fixed, so `enable` can run without a platform lookup.
 */
function scriptedHolder() {
  const scripted = scriptedRepository();
  const holder = new HomeCardAdvanceProvider({ repository: scripted.repository, getDeviceId: async () => 'device-1' });
  return { holder, ...scripted };
}

/**
 * Loads for 'u1', whose dismissal reads as false, so the holder starts with data and with the
 * promotional card showing.
 */
async function loaded(vaults: string[]) {
  const scripted = scriptedHolder();
  const loading = scripted.holder.load({ userId: 'u1' });
  await scripted.answer('fetch', record(vaults));
  await loading;
  return scripted;
}

describe('HomeCardAdvanceRepository against the back end', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    // The back end script and the preferences are shared between tests, so both are renewed before
    // each one.
    kit = installDomainSandbox();
    resetMemoryPreferences();
  });
  afterEach(() => kit.restore());

  it('sends the consent version with the device id on enable and the whole order on reorder', async () => {
    const enabled = await HomeCardAdvanceRepository.enable('device-7');
    expect(enabled?.enabled).toBe(true);
    expect(kit.calls('earn/card-advance/enable', 'POST')[0]!.body).toEqual({
      consent_version: '2026-10-29',
      device_id: 'device-7',
    });
    // The ids are reversed so that the request asks for a different order from the one just
    // received. The PUT carries the complete list, and the answer is a full record in that order.
    const ids = enabled!.vaults.map((v) => v.vaultId).reverse();
    const reordered = await HomeCardAdvanceRepository.setOrder(ids);
    expect(reordered?.vaults.map((v) => v.vaultId)).toEqual(ids);
    expect(kit.calls('earn/card-advance/order', 'PUT')[0]!.body).toEqual({ order: ids });
  });

  // Each call to `refuse` queues one failure for the request that follows it. The silent fetch and
  // the enable leave no alert. The fetch that asks for errors, the disable and the reorder add one
  // each, which makes three.
  it('shows the error of a failed fetch only when asked, never for enable, always for disable and reorder', async () => {
    const refuse = (path: string, method: string) =>
      kit.script(path, [{ status: 500, body: { error: 'down' } }], method);
    refuse('earn/card-advance', 'GET');
    expect(await HomeCardAdvanceRepository.fetch(false)).toBeUndefined();
    refuse('earn/card-advance/enable', 'POST');
    expect(await HomeCardAdvanceRepository.enable('d')).toBeUndefined();
    expect(kit.alerts).toHaveLength(0);
    refuse('earn/card-advance', 'GET');
    await HomeCardAdvanceRepository.fetch(true);
    refuse('earn/card-advance/disable', 'POST');
    await HomeCardAdvanceRepository.disable();
    refuse('earn/card-advance/order', 'PUT');
    await HomeCardAdvanceRepository.setOrder(['a']);
    expect(kit.alerts).toHaveLength(3);
  });

  // 'yes' is not a boolean, so the first answer cannot be read as a record. The 204 has no body to
  // read. Both give undefined, the same result as a failed request, so callers have one case to
  // handle.
  it('gives none for an unreadable answer and for a success without a body', async () => {
    kit.script('earn/card-advance', [{ status: 200, body: { enabled: 'yes' } }, { status: 204 }], 'GET');
    expect(await HomeCardAdvanceRepository.fetch(false)).toBeUndefined();
    expect(await HomeCardAdvanceRepository.fetch(false)).toBeUndefined();
  });

  // The fallback is towards hiding: if the flag cannot be read, the card stays away instead of
  // returning to a user who may have closed it. The reset before the failing read empties the
  // store, where a working read would give false, so the true comes from the failure.
  it('keeps the dismissal under the lifetime key of the user; a failing read counts as dismissed', async () => {
    expect(await HomeCardAdvanceRepository.hasDismissedSpendCard('u1')).toBe(false);
    await HomeCardAdvanceRepository.markSpendCardDismissed('u1');
    const key = `nuv_lifetime_spend_from_earn_card_dismissed.${lifetimeUidScope('u1')}`;
    expect((await openPreferences()).getBool(key)).toBe(true);
    resetMemoryPreferences();
    memoryPreferencesBackend.failNext();
    expect(await HomeCardAdvanceRepository.hasDismissedSpendCard('u1')).toBe(true);
    resetMemoryPreferences();
  });
});

describe('HomeCardAdvanceProvider', () => {
  // Without a user there is no key to look under. The flag is then true, which keeps the card
  // hidden although the record itself would allow it.
  it('loads without a user id as dismissed and without reading the preference', async () => {
    const { holder, repository, answer } = scriptedHolder();
    const loading = holder.load();
    expect(holder.state.kind).toBe('loading');
    await answer('fetch', record([]));
    await loading;
    expect(repository.hasDismissedSpendCard).not.toHaveBeenCalled();
    expect([holder.data?.spendCardDismissed, holder.data?.showSpendCard]).toEqual([true, false]);
  });

  // The preference read is checked before the fetch is answered, which shows that the two run side
  // by side and not one after the other.
  it('reads the dismissal for the user while fetching', async () => {
    const { holder, repository, answer } = scriptedHolder();
    const loading = holder.load({ userId: 'u1' });
    expect(repository.hasDismissedSpendCard).toHaveBeenCalledWith('u1');
    await answer('fetch', record([]));
    await loading;
    expect(holder.data?.showSpendCard).toBe(true);
  });

  // Whether data is held decides what a load shows. The second load follows an error, so it goes
  // back to loading; the third has a record, so the state stays 'data' during the request and
  // after its failure.
  it('shows "load_failed" for a failing first load and keeps good data after a later one', async () => {
    const { holder, answer } = scriptedHolder();
    const first = holder.load();
    await answer('fetch', undefined);
    await first;
    expect((holder.state as ErrorState<unknown>).message).toBe('load_failed');
    const second = holder.load();
    expect(holder.state.kind).toBe('loading');
    await answer('fetch', record(['a']));
    await second;
    const third = holder.load();
    expect(holder.state.kind).toBe('data');
    await answer('fetch', undefined);
    await third;
    expect(vaultIds(holder)).toEqual(['a']);
  });

  // The fetch is answered last with `enabled` false, as the record stood before the change.
  // Applying it would switch the feature off on screen although the enable had succeeded.
  it('drops the answer of a load that started before an enable', async () => {
    const { holder, answer } = await loaded(['a']);
    const load = holder.load();
    const enable = holder.enable();
    await answer('enable', record(['a'], true));
    expect(await enable).toBe(true);
    await answer('fetch', record(['a'], false));
    await load;
    expect(holder.data?.advance.enabled).toBe(true);
  });

  // Both changes fail in turn and report false. `toBe` compares the state object itself, so even
  // an equal copy in its place would fail the test.
  it('keeps the state when enable or disable fail', async () => {
    const { holder, answer } = await loaded(['a']);
    const before = holder.state;
    const enable = holder.enable();
    await answer('enable', undefined);
    expect(await enable).toBe(false);
    const disable = holder.disable();
    await answer('disable', undefined);
    expect(await disable).toBe(false);
    expect(holder.state).toBe(before);
  });

  // 'x' is not among the held vaults, so there is nothing to show for it and the visible order is
  // b, a. The request still carries all three ids as given. After the failure the earlier state
  // object is back.
  it('reorders at once without unknown ids, sends them all, and rolls a failure back', async () => {
    const { holder, repository, answer } = await loaded(['a', 'b']);
    const before = holder.state;
    const reorder = holder.reorder(['b', 'x', 'a']);
    expect(vaultIds(holder)).toEqual(['b', 'a']);
    expect(repository.setOrder).toHaveBeenCalledWith(['b', 'x', 'a']);
    await answer('setOrder', undefined);
    expect(await reorder).toBe(false);
    expect(holder.state).toBe(before);
  });

  // The holder asked for c, a, b and the back end answered c, b, a. The answered order replaces
  // the one shown in the meantime.
  it('lets the back end’s order win after a reorder', async () => {
    const { holder, answer } = await loaded(['a', 'b', 'c']);
    const reorder = holder.reorder(['c', 'a', 'b']);
    await answer('setOrder', record(['c', 'b', 'a']));
    expect([await reorder, vaultIds(holder)]).toEqual([true, ['c', 'b', 'a']]);
  });

  // With no held record there is nothing to reorder, so the call gives false and sends no request.
  it('does nothing for a reorder without data', async () => {
    const { holder, repository } = scriptedHolder();
    expect(await holder.reorder(['a'])).toBe(false);
    expect(repository.setOrder).not.toHaveBeenCalled();
  });

  // The card disappears before the write is awaited, so a slow store does not delay it. Without
  // data the state stays initial and the flag is still written for 'u2'. The last call has no user
  // id and writes nothing, so the count stays at one.
  it('hides the card at once on dismissal and stores the flag; without data it only stores', async () => {
    const { holder, repository } = await loaded(['a']);
    expect(holder.data?.showSpendCard).toBe(true);
    const dismissing = holder.dismissSpendCard('u1');
    expect(holder.data?.showSpendCard).toBe(false);
    await dismissing;
    expect(repository.markSpendCardDismissed).toHaveBeenCalledWith('u1');

    const fresh = scriptedHolder();
    await fresh.holder.dismissSpendCard('u2');
    expect(fresh.holder.state).toBeInstanceOf(InitialState);
    expect(fresh.repository.markSpendCardDismissed).toHaveBeenCalledWith('u2');
    await fresh.holder.dismissSpendCard();
    expect(fresh.repository.markSpendCardDismissed).toHaveBeenCalledTimes(1);
  });

  // A back end record says nothing about the dismissal. The flag must be carried over from the
  // held state when the record is replaced, or the card would return after the disable.
  it('keeps the dismissal flag when a record is applied', async () => {
    const { holder, answer } = await loaded(['a']);
    await holder.dismissSpendCard();
    const disable = holder.disable();
    await answer('disable', record(['a']));
    await disable;
    expect(holder.data?.spendCardDismissed).toBe(true);
  });

  describe('answers that arrive after logout or a newer change', () => {
    // Each row names the queue to answer and the change that fills it. The late answer is a valid
    // record, so only the logout in between can be the reason for dropping it, and the call
    // reports false.
    it.each([
      ['enable', (h: HomeCardAdvanceProvider) => h.enable()],
      ['disable', (h: HomeCardAdvanceProvider) => h.disable()],
      ['setOrder', (h: HomeCardAdvanceProvider) => h.reorder(['a'])],
    ])('drop the %s answer after clear', async (name, run) => {
      const { holder, answer } = await loaded(['a']);
      const change = run(holder);
      holder.clear();
      await answer(name, record(['a'], true));
      expect(await change).toBe(false);
      expect(holder.state).toBeInstanceOf(InitialState);
    });

    // A rollback writes the state from before the reorder, so after a logout it would bring back
    // the old user's vaults. It has to be dropped just like a successful answer.
    it('drop a failed reorder’s rollback after clear', async () => {
      const { holder, answer } = await loaded(['a', 'b']);
      const reorder = holder.reorder(['b', 'a']);
      holder.clear();
      await answer('setOrder', undefined);
      await reorder;
      expect(holder.state).toBeInstanceOf(InitialState);
    });

    // The first answer is the failure of the older reorder. Its rollback would show a, b, c, but
    // the newer order c, b, a must stay while its own request is open. The older call gives false
    // and the newer one true.
    it('never let an older reorder’s rollback undo a newer one', async () => {
      const { holder, answer } = await loaded(['a', 'b', 'c']);
      const first = holder.reorder(['b', 'a', 'c']);
      const second = holder.reorder(['c', 'b', 'a']);
      await answer('setOrder', undefined);
      expect(vaultIds(holder)).toEqual(['c', 'b', 'a']);
      await answer('setOrder', record(['c', 'b', 'a']));
      expect([await first, await second]).toEqual([false, true]);
      expect(vaultIds(holder)).toEqual(['c', 'b', 'a']);
    });

    // Here the logout comes during the very first load. The holder must stay in its initial state
    // instead of filling up with the record that arrives afterwards.
    it('drop a load answer after clear', async () => {
      const { holder, answer } = scriptedHolder();
      const load = holder.load();
      holder.clear();
      await answer('fetch', record(['a']));
      await load;
      expect(holder.state).toBeInstanceOf(InitialState);
    });
  });

  // The listener is added after the first load, so only the second one can call it. That load
  // brings a new object with the same content, and the same user id gives the same dismissal flag,
  // so the states are equal by value and nobody is notified.
  it('notifies only on a real change', async () => {
    const { holder, answer } = await loaded(['a']);
    const listener = jest.fn();
    holder.addListener(listener);
    const load = holder.load({ userId: 'u1' });
    await answer('fetch', record(['a']));
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(holder.state).toBeInstanceOf(DataState);
  });
});
