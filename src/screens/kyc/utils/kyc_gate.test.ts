/*
 * Tests how the KYC gate picks the step a user starts at, how it opens the verification flow, and
 * what it does once that flow ends. The setup function builds the gate's dependencies as fakes
 * that write down events, errors, entered user ids and billing providers. FakeNavigator reports
 * each stack change to the real KycFlow objects in its flows list, so a flow ends by its own rule:
 * its newest page was shown and is gone. The startFlow and gate helpers catch the flow through a
 * one-time spy on KycFlow.start.
 */
import { BillingProvider } from '@/models/billing_provider';
import { BillingAddress } from '@/models/billing_address';
import { KycStatus } from '@/models/kyc_status';
import { User } from '@/models/user';
import { KycFlow, type KycFlowPage, type KycNavigator } from './kyc_flow';
import {
  openKycFlow,
  openKycFlowAtStep,
  resetKycFlowRunningForTests,
  resolveKycEntry,
  resolveKycStepAfterIdCountry,
  runKycGate,
  type KycContext,
  type KycGateDeps,
} from './kyc_gate';

const mounted: KycContext = { isMounted: () => true };
const COMPLETE_ADDRESS = BillingAddress.fromJson({
  street: '1 Main St',
  town: 'Lisbon',
  post_code: '1000',
  country: 'PT',
});
/**
 * Differs from the complete address only in its empty town, which is enough to lead to the profile
 * step.
 */
const HALF_ADDRESS = BillingAddress.fromJson({ street: '1 Main St', town: '', post_code: '1000', country: 'PT' });

/**
 * The patch is spread last and wins over the defaults, so phone: null takes the number away.
 * Unpatched, the user has a phone and is not verified.
 */
const user = (patch: Record<string, unknown> = {}) =>
  User.fromJson({ id: 'u1', email: 'a@b.c', username: 'a', phone: '+351900000000', is_kyc_verified: false, ...patch });

const status = (json: Record<string, unknown>) => KycStatus.fromJson(json);

/** A navigator that keeps the stack as a list of route parameters. */
class FakeNavigator implements KycNavigator {
  /**
   * The home entry has no kycPage, so it stays below a flow without counting as one of its pages.
   */
  stack: { name: string; params: Record<string, unknown> }[] = [{ name: '/home', params: {} }];
  flows: KycFlow[] = [];
  push(name: string, params: object) {
    this.stack.push({ name, params: params as Record<string, unknown> });
    this.notify();
    return true;
  }
  /**
   * Swaps the top entry in place, so a flow that advances never makes the stack deeper.
   */
  replace(name: string, params: object) {
    this.stack[this.stack.length - 1] = { name, params: params as Record<string, unknown> };
    this.notify();
    return true;
  }
  pop() {
    this.stack.pop();
    this.notify();
  }
  reset() {
    this.stack = [{ name: 'welcome', params: {} }];
    this.notify();
  }
  top() {
    return this.stack[this.stack.length - 1];
  }
  /**
   * Must run after the stack has changed, because observe compares a flow's newest page with the
   * pages left. Flows missing from the flows list hear nothing and would not end on a pop.
   */
  notify() {
    const pages = new Set(this.stack.map((route) => route.params.kycPage).filter((page) => typeof page === 'string'));
    for (const flow of this.flows) flow.observe(pages as Set<string>);
  }
}

type Setup = {
  current?: User;
  kyc?: () => Promise<KycStatus | undefined>;
  billing?: () => Promise<BillingAddress | undefined>;
  reloaded?: User;
  reloadFails?: boolean;
};

/**
 * An undefined option falls back to its default here, so passing current: undefined still gives a
 * user.
 */
function setup({
  current = user(),
  kyc = async () => undefined,
  billing = async () => COMPLETE_ADDRESS,
  reloaded,
  reloadFails,
}: Setup = {}) {
  const navigator = new FakeNavigator();
  // Read afresh by deps.user on each call, so the gate sees the swapped user after a reload.
  let shownUser: User | undefined = current;
  const events: [string, Record<string, string>][] = [];
  const errors: string[] = [];
  const entered: string[] = [];
  const billings: BillingProvider[] = [];
  const deps: KycGateDeps = {
    user: () => shownUser,
    reloadUser: async () => {
      // Throws before the swap, so a failed reload leaves the old user in place.
      if (reloadFails) throw new Error('offline');
      if (reloaded) shownUser = reloaded;
    },
    fetchStatus: kyc,
    newBilling: () => {
      // A real provider whose address read is replaced; dispose is only watched and still runs.
      const provider = new BillingProvider();
      jest.spyOn(provider, 'loadDefault').mockImplementation(billing);
      jest.spyOn(provider, 'dispose');
      billings.push(provider);
      return provider;
    },
    navigator,
    markEntered: async (id) => void entered.push(id),
    logEvent: (name, parameters) => void events.push([name, parameters]),
    showGenericError: () => void errors.push('generic'),
  };
  return { deps, navigator, events, errors, entered, billings };
}

/**
 * A read that hangs. Promise of never fits the type of either reader.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  // The gate's running flag outlives a test, and one test below leaves its flow open, so without
  // this the next start would be ignored.
  resetKycFlowRunningForTests();
});

describe('resolveKycEntry', () => {
  const poa = (state: string | null, extra: Record<string, unknown> = {}) => ({
    poa: { status: state, id_country: 'BR', ...extra },
  });

  // Without a usable proof state the legacy order holds: phone, then profile, then identity. With
  // standard, a legacy phone or profile turns into idCountry while identity stays. Pending,
  // rejected, approved and declined give identity even with half an address; none, required and
  // unknown values give idCountry. A phone of blanks counts as missing.
  it.each([
    // [case, status json, user patch, billing address, expected step]
    ['no status, complete address', undefined, {}, COMPLETE_ADDRESS, 'identity'],
    ['no status, no phone', undefined, { phone: '  ' }, COMPLETE_ADDRESS, 'phone'],
    ['no status, half address', undefined, {}, HALF_ADDRESS, 'profile'],
    ['status without poa', { status: 'none' }, {}, undefined, 'profile'],
    [
      'started (processing) with poa_required: legacy rules',
      { status: 'processing', ...poa('poa_required') },
      {},
      COMPLETE_ADDRESS,
      'identity',
    ],
    ['poa none', { status: 'none', ...poa('none') }, {}, COMPLETE_ADDRESS, 'idCountry'],
    ['poa unknown value', { status: 'none', ...poa('sent_by_mars') }, {}, COMPLETE_ADDRESS, 'idCountry'],
    ['poa standard, legacy identity', { status: 'none', ...poa('standard') }, {}, COMPLETE_ADDRESS, 'identity'],
    [
      'poa standard, no phone: legacy phone becomes idCountry',
      { status: 'none', ...poa('standard') },
      { phone: null },
      COMPLETE_ADDRESS,
      'idCountry',
    ],
    ['poa standard, half address', { status: 'none', ...poa('standard') }, {}, HALF_ADDRESS, 'idCountry'],
    ['poa required', { status: 'none', ...poa('poa_required') }, { phone: null }, COMPLETE_ADDRESS, 'idCountry'],
    ['poa pending', { status: 'none', ...poa('poa_pending') }, {}, HALF_ADDRESS, 'identity'],
    ['poa rejected', { status: 'none', ...poa('poa_rejected') }, {}, HALF_ADDRESS, 'identity'],
    ['poa approved', { status: 'none', ...poa('poa_approved') }, {}, HALF_ADDRESS, 'identity'],
    ['poa declined', { status: 'none', ...poa('poa_declined') }, {}, HALF_ADDRESS, 'identity'],
  ])('%s', async (_case, json, patch, address, expected) => {
    const { deps } = setup({
      current: user(patch),
      kyc: async () => (json ? status(json) : undefined),
      billing: async () => address,
    });
    const decision = await resolveKycEntry(mounted, deps.newBilling(), deps);
    expect(decision.step).toBe(expected);
    // The proof data comes back whatever step was chosen, even in the processing row that follows
    // the legacy rules.
    expect(decision.poa?.idCountry).toBe(json && 'poa' in json ? 'BR' : undefined);
  });

  it('sends a missing or verified user to the status screen without asking the back end', async () => {
    for (const current of [undefined, user({ is_kyc_verified: true })]) {
      const kyc = jest.fn(async () => status({ status: 'none', poa: { status: 'poa_required' } }));
      const { deps } = setup({ current, kyc });
      // Needed for the missing user, since setup would put its default user in place of undefined.
      deps.user = () => current;
      await expect(resolveKycEntry(mounted, deps.newBilling(), deps)).resolves.toEqual({ step: 'identity' });
      expect(kyc).not.toHaveBeenCalled();
    }
  });

  describe('with a 3 s limit on each read', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('falls back to the legacy rules when the status read hangs, and to identity when the address read hangs', async () => {
      const { deps } = setup({ kyc: never, billing: async () => HALF_ADDRESS });
      const first = resolveKycEntry(mounted, deps.newBilling(), deps);
      // One millisecond short of the limit, so the flag below must still be false; the last
      // millisecond then releases the read. The address read answers at once and adds no wait.
      await jest.advanceTimersByTimeAsync(2999);
      let settled = false;
      void first.then(() => (settled = true));
      // Gives the then callback above its turn; without it the flag would be false even for a
      // settled promise.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(first).resolves.toEqual({ step: 'profile' });

      // Here the status read answers at once, so a single 3000 ms limit covers the hanging address
      // read.
      const slow = setup({ kyc: async () => undefined, billing: never });
      const second = resolveKycEntry(mounted, slow.deps.newBilling(), slow.deps);
      await jest.advanceTimersByTimeAsync(3000);
      await expect(second).resolves.toEqual({ step: 'identity' });
    });

    // Both reads reject in this one call: the first counts as no status, which leads on to the
    // address read, and that one settles the step.
    it('treats a failing status read as no status, and a failing address read as identity', async () => {
      const failing = setup({
        kyc: () => Promise.reject(new Error('boom')),
        billing: () => Promise.reject(new Error('x')),
      });
      await expect(resolveKycEntry(mounted, failing.deps.newBilling(), failing.deps)).resolves.toEqual({
        step: 'identity',
      });
    });
  });

  it('gives identity when the caller went away during the status read', async () => {
    let isShown = true;
    const { deps } = setup({
      kyc: async () => {
        // Flips while the read is under way. The returned poa_required would otherwise lead to
        // idCountry, so identity shows that the mounted check after the read decides.
        isShown = false;
        return status({ status: 'none', poa: { status: 'poa_required' } });
      },
    });
    await expect(resolveKycEntry({ isMounted: () => isShown }, deps.newBilling(), deps)).resolves.toEqual({
      step: 'identity',
    });
  });
});

describe('resolveKycStepAfterIdCountry', () => {
  // A missing phone comes before the upload: poa_required gives phone for an empty number and
  // poaUpload for '+1'. Without a required proof, a half address gives profile and a complete one
  // identity.
  it.each([
    ['poa_required', { phone: '+1' }, COMPLETE_ADDRESS, 'poaUpload'],
    ['poa_required', { phone: '' }, COMPLETE_ADDRESS, 'phone'],
    ['standard', { phone: '' }, COMPLETE_ADDRESS, 'phone'],
    ['standard', { phone: '+1' }, HALF_ADDRESS, 'profile'],
    ['none', { phone: '+1' }, COMPLETE_ADDRESS, 'identity'],
  ])('%s with %j', async (state, patch, address, expected) => {
    const { deps } = setup({ current: user(patch), billing: async () => address });
    const poa = KycStatus.fromJson({ poa: { status: state, id_country: 'BR' } }).poa!;
    await expect(resolveKycStepAfterIdCountry(mounted, poa, deps.newBilling(), deps)).resolves.toBe(expected);
  });
});

/** Starts a flow and exposes the tracker once its first page is up. */
async function startFlow(
  env: ReturnType<typeof setup>,
  step: Parameters<typeof openKycFlowAtStep>[1],
  poaJson?: Record<string, unknown>,
) {
  const poa = poaJson ? KycStatus.fromJson({ poa: poaJson }).poa : undefined;
  const originalPush = env.navigator.push.bind(env.navigator);
  let flowRef: KycFlow | undefined;
  // The flow is created inside the gate, so this spy is how the test gets hold of it. It has to be
  // a plain function, as this is the flow.
  const spy = jest.spyOn(KycFlow.prototype, 'start').mockImplementationOnce(function (this: KycFlow, navigator, page) {
    flowRef = this;
    // Listed before the first push, because the flow must see its page arrive. Otherwise
    // isNewestShown stays false, a later pop does not complete the flow, and run hangs.
    env.navigator.flows.push(this);
    // Puts the real start back before it is called below, so a later startFlow in the same test
    // can set its own spy.
    spy.mockRestore();
    return KycFlow.prototype.start.call(this, navigator, page);
  });
  void originalPush;
  const run = openKycFlowAtStep(mounted, step, { poa }, env.deps);
  let isDone = false;
  void run.then(() => (isDone = true));
  // One microtask turn, not run itself, which stays pending until the flow ends.
  await Promise.resolve();
  // The promise goes out inside an object; returned bare, the async function would wait for the
  // flow to end.
  return { run, flow: flowRef!, isDone: () => isDone };
}

describe('openKycFlowAtStep and the flow tracker', () => {
  it('stays open across advances and ends when the newest page is popped', async () => {
    const env = setup();
    const { run, flow, isDone } = await startFlow(env, 'idCountry', { status: 'poa_required', id_country: 'BR' });
    expect(env.navigator.top()).toMatchObject({ name: 'kycIdCountry', params: { initialCountry: 'BR' } });
    expect(env.events).toEqual([['app_kyc_start', { entry_step: 'idCountry' }]]);
    expect(env.entered).toEqual(['u1']);

    // Each advance names its new key before the stack changes: with keys ending in 1, 2 and 3,
    // losing page 1 does not end the flow, as page 2 is already the newest.
    flow.advance(env.navigator, { name: 'kycPoaUpload', params: { idCountry: 'BR' } });
    flow.advance(env.navigator, { name: 'kyc', params: {} });
    await Promise.resolve();
    expect(isDone()).toBe(false);
    expect(env.navigator.stack.map((route) => route.name)).toEqual(['/home', 'kyc']);

    env.navigator.pop();
    await run;
  });

  it('ends on a reset of the stack, and ignores a second start while one runs', async () => {
    const env = setup();
    const { run } = await startFlow(env, 'identity');
    // Both calls resolve at once although the first flow is still open; they push no page and log
    // no second event.
    await openKycFlowAtStep(mounted, 'phone', {}, env.deps);
    await openKycFlow(mounted, env.deps);
    expect(env.navigator.stack.map((route) => route.name)).toEqual(['/home', 'kyc']);
    expect(env.events).toHaveLength(1);

    // The new stack holds no kycPage at all, so the newest page counts as gone.
    env.navigator.reset();
    await run;
    // Cleared again: a new start pushes.
    const next = await startFlow(env, 'phone');
    expect(env.navigator.top().name).toBe('kycPhoneVerify');
    env.navigator.pop();
    await next.run;
  });

  it('takes each page with the parameters its route asks for (a missing or mistyped one does not compile)', () => {
    const pages: KycFlowPage[] = [
      // @ts-expect-error the address page needs the uploaded file
      { name: 'kycPoaAddress', params: { idCountry: 'BR' } },
      // @ts-expect-error a country is a code, not a number
      { name: 'kycPoaUpload', params: { idCountry: 76 } },
    ];
    // The real check is made by the type checker, since an expect-error mark is itself an error
    // when the line under it compiles. This line only uses the array.
    expect(pages.map((page) => page.name)).toEqual(['kycPoaAddress', 'kycPoaUpload']);
  });

  it('ends at once when the first page cannot be shown, so the running flag clears', async () => {
    const env = setup();
    // A false from push makes the flow complete itself, so the await below returns without a pop.
    env.deps.navigator = { push: () => false, replace: () => false };
    await openKycFlowAtStep(mounted, 'identity', {}, env.deps);
    // Had the flag stayed set, start would not be called and flow would be undefined. This flow is
    // left open on purpose of the check alone; beforeEach clears the flag.
    const again = await startFlow(setup(), 'identity');
    expect(again.flow).toBeDefined();
  });

  // An upload step without a country has nothing to hand to the upload page and opens kyc instead.
  // The phone page gets the next upload country only when the proof is required, not for standard.
  it.each([
    ['phone', { status: 'poa_required', id_country: 'BR' }, 'kycPhoneVerify', { nextPoaUploadCountry: 'BR' }],
    ['phone', { status: 'standard', id_country: 'BR' }, 'kycPhoneVerify', {}],
    ['profile', undefined, 'kycCompleteProfile', {}],
    ['poaUpload', { status: 'poa_required', id_country: 'BR' }, 'kycPoaUpload', { idCountry: 'BR' }],
    ['poaUpload', { status: 'poa_required' }, 'kyc', {}],
    ['identity', undefined, 'kyc', {}],
  ] as const)('starts %s (poa %j) on %s', async (step, poa, name, params) => {
    const env = setup();
    const { run } = await startFlow(env, step, poa);
    const top = env.navigator.top();
    expect(top.name).toBe(name);
    // The flow adds these two ids itself, and they change with each run, so they are taken out
    // before comparing.
    const { kycFlowId: _id, kycPage: _page, ...own } = top.params;
    expect(own).toEqual(params);
    env.navigator.pop();
    await run;
  });
});

describe('runKycGate', () => {
  async function gate(options: Setup, leaveFlow = true) {
    const env = setup(options);
    const onVerified = jest.fn();
    const closeSheet = jest.fn();
    const spy = jest.spyOn(KycFlow.prototype, 'start').mockImplementationOnce(function (
      this: KycFlow,
      navigator,
      page,
    ) {
      env.navigator.flows.push(this);
      spy.mockRestore();
      KycFlow.prototype.start.call(this, navigator, page);
      // Leaves the page in a later task, once start has returned, so that the gate can go on to
      // the reload.
      if (leaveFlow) setTimeout(() => env.navigator.pop(), 0);
    });
    await runKycGate(mounted, onVerified, closeSheet, env.deps);
    return { env, onVerified, closeSheet };
  }

  it('calls the feature back once the reloaded user is verified', async () => {
    const { onVerified, closeSheet, env } = await gate({ reloaded: user({ is_kyc_verified: true }) });
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(env.errors).toEqual([]);
    // The gate asked for this provider and has to dispose of it as well.
    expect(env.billings[0]!.dispose).toHaveBeenCalled();
  });

  // A user may leave the flow unverified, which is not an error: neither the callback nor the
  // message follows.
  it('does nothing more for a user still unverified after a good reload', async () => {
    const { onVerified, env } = await gate({ reloaded: user() });
    expect(onVerified).not.toHaveBeenCalled();
    expect(env.errors).toEqual([]);
  });

  it('shows the generic error and calls nothing back when the reload fails', async () => {
    const { onVerified, env } = await gate({ reloadFails: true });
    expect(onVerified).not.toHaveBeenCalled();
    expect(env.errors).toHaveLength(1);
  });
});
