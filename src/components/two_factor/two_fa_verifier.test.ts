/*
 * Drives the real TwoFaVerifier through scripted users and back-end answers and checks what was
 * prompted, minted, sent and alerted. The setup function installs fakes with resetForTests, feeds
 * them from queues and records their calls in a harness that the cases inspect afterwards.
 * Refusals travel as in the app: a fake stores a code in ResponseReaders.lastTwoFaCode and the
 * verifier reads it back. Both that code and the verifier's environment are module state, so a
 * test that calls setup twice must finish its first run before the second call.
 */
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { currentL10nOrEnglish } from '@/l10n';
import {
  TwoFactorStatus,
  TwoFaFactor,
  TwoFaGrant,
  TwoFaLoginContext,
  TwoFaSessionContext,
  TwoFaVerifyForm,
} from '../../models/two_factor';
import { detachedContext } from '@/nuv_foundation/provider_kit';
import { TwoFactorProvider } from './two_factor_provider';
import { TwoFaVerifier, type FactorPrompt, type FactorPromptArgs } from './two_fa_verifier';

// Jest's Babel transform hoists this call above the imports, so modules loaded by them already get
// the testing identity provider.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

const texts = currentL10nOrEnglish();
/**
 * The constructor takes its flags by position: totp, passkey, phone. E-mail has no flag here; a
 * status with all three false still offers it, which the dead-end and one-factor cases rely on.
 */
const status = (level: 'trust' | 'single' | 'dual', { totp = false, passkey = false, phone = false } = {}) =>
  new TwoFactorStatus(totp, passkey, phone, level);

/** A back-end answer to one guarded submission: a result, or a recorded two-factor code, or a throw. */
type Answer = { result?: string; code?: string; throws?: boolean };

/**
 * Records in call order what the verifier did. The sent list holds serialised forms, and events
 * mixes gate, loading, dead-end and logout entries so that one assertion can also prove that
 * nothing else happened.
 */
type Harness = {
  prompts: FactorPromptArgs[];
  sent: unknown[];
  grants: { types: string[]; isLogin: boolean }[];
  alerts: string[];
  events: string[];
};

/**
 * The sheet as the verifier sees it: each prompt takes the next typed codes
 * of its script, submits them like the sheet does and closes on `ok` or
 * `moreFactors`; `null` in a script is the user leaving.
 */
function setup({
  level,
  statusOf = status(level),
  scripts = [],
  answers = [],
  mintCodes = [],
  gate = true,
  grantsNameTypes = true,
}: {
  level: 'trust' | 'single' | 'dual';
  /**
   * Passing null stands for a status that could not be read; leaving it out gives a user with
   * e-mail alone at the chosen level.
   */
  statusOf?: TwoFactorStatus | null;
  /**
   * The outer list has one script per opened sheet, the inner one the entries typed into that
   * sheet, written as type:code.
   */
  scripts?: (string | null)[][];
  answers?: Answer[];
  /**
   * One entry is taken per mint attempt: a code refuses it, while null or an empty queue lets the
   * grant through.
   */
  mintCodes?: (string | null)[];
  gate?: boolean | TwoFaVerifyForm;
  /** Whether a minted grant's answer lists the factor types it stands for ("ttypes"). */
  grantsNameTypes?: boolean;
}) {
  const h: Harness = { prompts: [], sent: [], grants: [], alerts: [], events: [] };
  const provider = new TwoFactorProvider();
  jest.spyOn(provider, 'statusFor').mockResolvedValue(statusOf);
  provider.loginDeviceId = 'login-dev';
  let grantNo = 0;

  const prompt: FactorPrompt = async (_context, args) => {
    h.prompts.push(args);
    // A sheet with no script left acts as a user who leaves at once, so an unexpected extra prompt
    // ends the run instead of hanging it.
    const script = scripts.shift() ?? [null];
    for (const typed of script) {
      if (typed === null) return null;
      const [type, code] = typed.split(':');
      const factor = new TwoFaFactor(type, { code });
      if (!args.submit) return factor;
      const outcome = await args.submit(factor);
      // A wrongCode outcome matches neither check, so the loop types the next entry into the same
      // sheet. With the script 'totp:000000', 'totp:222222' and a first refusal, two submissions
      // come from one prompt.
      if (outcome === 'ok' || outcome === 'moreFactors') return factor;
      // Closes without a factor; the verifier tells this apart from a user leaving by the outcome
      // it kept from its own submit.
      if (outcome === 'failed') return null;
    }
    return null;
  };

  // Starts again from the default environment, so no fake from an earlier setup call survives into
  // this one.
  TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => 'dev-1',
    defaultPrompt: () => prompt,
    localGate: () => async (_c, args) => {
      h.events.push(`gate:${args.title}`);
      return gate;
    },
    showErrorAlert: async (message) => {
      h.alerts.push(message);
    },
    showDeadEndDialog: async () => {
      h.events.push('deadEnd');
    },
    showLoadingWhile: async (task) => {
      h.events.push('loading');
      return task();
    },
    logout: async () => {
      h.events.push('logout');
    },
    // A refused mint answers null and leaves its code in the shared reader, the two signals the
    // verifier combines to tell a wrong code from a failure.
    mintGrant: async (factors, deviceId, isLogin) => {
      const code = mintCodes.shift() ?? null;
      if (code) {
        ResponseReaders.lastTwoFaCode = code;
        return null;
      }
      h.grants.push({ types: factors.map((f) => f.ttype), isLogin });
      // Checked on every successful mint: a sign-in grant must carry the provider's login device
      // id, and a session grant none.
      expect(deviceId).toBe(isLogin ? 'login-dev' : undefined);
      grantNo += 1;
      // Tokens are numbered in minting order, so grant-1 and grant-2 in an expected form also
      // prove the order of the factors.
      return TwoFaGrant.fromJson({ token: `grant-${grantNo}`, ...(grantsNameTypes && { ttypes: [factors[0].ttype] }) });
    },
  });

  const submit = async (form: TwoFaVerifyForm) => {
    // Recorded before the answer is chosen, so refused and throwing submissions count in the sent
    // list too.
    h.sent.push(form.toJson());
    // A submission beyond the scripted answers succeeds with 'done', so cases about retries must
    // check the number of sends as well as the result.
    const answer = answers.shift() ?? { result: 'done' };
    if (answer.throws) throw new Error('socket closed');
    if (answer.code) ResponseReaders.lastTwoFaCode = answer.code;
    return answer.result ?? null;
  };
  const run = () => TwoFaVerifier.run(detachedContext, 'payout', submit, { amount: 1_000_000 });
  return { h, run, provider, submit };
}

// The last recorded code outlives a test, and a stale one could be taken for the refusal of a
// later request.
beforeEach(() => ResponseReaders.clearTwoFaRejection());

describe('trust level', () => {
  it('confirms locally, then sends the device proof without a sheet', async () => {
    const { h, run } = setup({ level: 'trust' });
    expect(await run()).toBe('done');
    expect(h.events).toEqual([`gate:${texts.securityVerifyTitle}`]);
    expect(h.sent).toEqual([{ factors: [], device: 'dev-1' }]);
    expect(h.prompts).toEqual([]);
  });

  // The gate answers a form instead of true, so that form replaces the device proof: the sent
  // request holds the e-mail factor and no device.
  it('a user with no local factor proves one at the back end: that proof goes with the request', async () => {
    const proof = new TwoFaVerifyForm([new TwoFaFactor('email', { code: '654321' })]);
    const { h, run } = setup({ level: 'trust', gate: proof });
    expect(await run()).toBe('done');
    expect(h.sent).toEqual([{ factors: [{ ttype: 'email', code: '654321' }] }]);
  });

  it('skips the local page on request and stops when it is refused', async () => {
    const skipped = setup({ level: 'trust' });
    // Calls the verifier directly because the harness's run passes no trust option; the empty
    // events list shows that the gate was not opened.
    await TwoFaVerifier.run(detachedContext, 'payout', skipped.submit, { skipTrustConfirm: true });
    expect([skipped.h.events, skipped.h.sent]).toEqual([[], [{ factors: [], device: 'dev-1' }]]);
    const refused = setup({ level: 'trust', gate: false });
    expect(await refused.run()).toBeNull();
    expect(refused.h.sent).toEqual([]);
  });

  // The device proof is sent first and answered with 200052, which drops the run to the one-factor
  // level. There phone is excluded even though it is enrolled, and the typed code goes out alone,
  // without the device proof.
  it('opens a one-factor sheet without phone when more factors are asked for', async () => {
    const { h, run } = setup({
      level: 'trust',
      statusOf: status('trust', { totp: true, phone: true }),
      answers: [{ code: '200052' }, { result: 'paid' }],
      scripts: [['totp:111111']],
    });
    expect(await run()).toBe('paid');
    expect([...h.prompts[0].excludeTypes]).toEqual(['phone']);
    expect(h.sent[1]).toEqual({ factors: [{ ttype: 'totp', code: '111111' }] });
  });

  // At this level the device itself is the proof, so either refusal code means the device is no
  // longer accepted, not that something was mistyped.
  it.each(['200051', '200077'])('signs an untrusted device out on %s', async (code) => {
    const { h, run } = setup({ level: 'trust', answers: [{ code }] });
    expect(await run()).toBeNull();
    expect(h.alerts).toEqual([texts.twoFaDeviceUntrusted]);
    expect(h.events).toContain('logout');
  });

  // Neither answer records a two-factor code, so both come out as failed; the single send shows
  // that nothing was retried.
  it.each([
    ['a failed request', { result: undefined }],
    ['a thrown submit', { throws: true }],
  ])('hands %s back without signing out', async (_name, answer) => {
    const { h, run } = setup({ level: 'trust', answers: [answer] });
    expect(await run()).toBeNull();
    expect(h.events).not.toContain('logout');
    expect(h.alerts).toEqual([]);
    expect(h.sent).toHaveLength(1);
  });
});

describe('one factor', () => {
  it('submits a typed code directly and keeps the sheet open on a wrong one', async () => {
    const { h, run } = setup({
      level: 'single',
      statusOf: status('single', { totp: true, passkey: true, phone: true }),
      answers: [{ code: '200051' }, { result: 'paid' }],
      scripts: [['totp:000000', 'totp:222222']],
    });
    expect(await run()).toBe('paid');
    expect(h.prompts).toHaveLength(1);
    expect(h.sent).toEqual([
      { factors: [{ ttype: 'totp', code: '000000' }] },
      { factors: [{ ttype: 'totp', code: '222222' }] },
    ]);
    // With one factor and a submit, the typed code goes straight into the guarded request and no
    // grant is minted.
    expect(h.grants).toEqual([]);
  });

  // The e-mail code was already sent raw, and the answer 200052 raises the level to two factors.
  // The e-mail entry is kept, the next sheet leaves that type out, and its totp code is exchanged
  // for grant-1. The second request therefore mixes the raw e-mail code with one grant.
  it('escalates on 200052: the next factor excludes the used type and is minted', async () => {
    const { h, run } = setup({
      level: 'single',
      statusOf: status('single', { totp: true }),
      answers: [{ code: '200052' }, { result: 'paid' }],
      scripts: [['email:123456'], ['totp:654321']],
    });
    expect(await run()).toBe('paid');
    expect([...h.prompts[1].excludeTypes]).toEqual(['email']);
    expect(h.grants).toEqual([{ types: ['totp'], isLogin: false }]);
    expect(h.sent[1]).toEqual({
      factors: [
        { ttype: 'email', code: '123456' },
        { ttype: 'grant', code: 'grant-1' },
      ],
    });
    expect(h.events).toContain('loading');
  });

  // Leaving sends nothing, while a failed request is sent once; run gives null for both, without
  // an alert.
  it('ends quietly when the user leaves, or when the request fails for its own reason', async () => {
    const left = setup({ level: 'single' });
    expect(await left.run()).toBeNull();
    expect([left.h.alerts, left.h.events]).toEqual([[], []]);
    const refused = setup({ level: 'single', answers: [{ result: undefined }], scripts: [['email:123456']] });
    expect(await refused.run()).toBeNull();
    expect(refused.h.sent).toHaveLength(1);
    expect(refused.h.alerts).toEqual([]);
  });

  // With no submit there is no request to carry a raw code, so even a single factor is exchanged
  // for a grant the caller can use later.
  it('collect without a submit gives one grant factor', async () => {
    const { h } = setup({ level: 'single', scripts: [['email:123456']] });
    const result = await TwoFaVerifier.collect(detachedContext, new TwoFaSessionContext(status('single')), 'single');
    expect(result.form?.toJson()).toEqual({ factors: [{ ttype: 'grant', code: 'grant-1' }] });
    expect(h.grants).toHaveLength(1);
  });
});

describe('two factors', () => {
  // E-mail is minted first and then excluded, which leaves nothing to offer for the second factor.
  // The run ends before the guarded request is sent, although one grant was already minted.
  it('stops at the dead end when only e-mail is enrolled', async () => {
    const { h, run } = setup({ level: 'dual', scripts: [['email:123456']] });
    expect(await run()).toBeNull();
    expect(h.grants).toHaveLength(1);
    expect(h.events).toEqual(['deadEnd']);
    expect(h.sent).toEqual([]);
  });

  // The login context alone makes the grants sign-in grants. Phone may serve as the second factor
  // because its exclusion applies at the one-factor level only.
  it('mints two grants, shows the notice on the first sheet only, and signs in form for sign-in', async () => {
    const { h } = setup({ level: 'dual', scripts: [['totp:111111'], ['phone:222222']] });
    const ctx = new TwoFaLoginContext(status('dual', { totp: true, phone: true }), 'a@nuv.test');
    const result = await TwoFaVerifier.collect(detachedContext, ctx, 'dual', undefined, { notice: 'two methods' });
    expect(result.form?.toJson()).toEqual({
      factors: [
        { ttype: 'grant', code: 'grant-1' },
        { ttype: 'grant', code: 'grant-2' },
      ],
    });
    expect(h.prompts.map((p) => p.notice)).toEqual(['two methods', undefined]);
    expect(h.grants.every((g) => g.isLogin)).toBe(true);
  });

  // The first 200077 raises an alert and drops both grants, so two new sheets open. The second
  // raises another alert and reaches the limit of two: four prompts, two sends, two alerts.
  it('collects everything once more after an expired grant, then gives up', async () => {
    const { h, run } = setup({
      level: 'dual',
      statusOf: status('dual', { totp: true }),
      answers: [{ code: '200077' }, { code: '200077' }],
      scripts: [['email:1'], ['totp:2'], ['email:3'], ['totp:4']],
    });
    expect(await run()).toBeNull();
    expect(h.alerts).toEqual([texts.twoFaGrantExpired, texts.twoFaGrantExpired]);
    expect(h.prompts).toHaveLength(4);
    expect(h.sent).toHaveLength(2);
  });

  it('never sends again nor reports an expired grant when the request fails for its own reason', async () => {
    const { h, run } = setup({
      level: 'dual',
      statusOf: status('dual', { totp: true }),
      answers: [{ result: undefined }],
      scripts: [['email:1'], ['totp:2']],
    });
    expect(await run()).toBeNull();
    expect(h.sent).toHaveLength(1);
    expect(h.alerts).toEqual([]);
  });

  // When the grant lists no types, the verifier falls back to the type that was typed; otherwise
  // e-mail could be offered again as its own second factor.
  it.each([
    ['names its types', true],
    ['names none', false],
  ])('a first grant whose answer %s stands for the factor typed: the second sheet leaves it out', async (_n, names) => {
    const { h } = setup({ level: 'dual', scripts: [['email:1'], ['totp:2']], grantsNameTypes: names });
    const result = await TwoFaVerifier.collect(
      detachedContext,
      new TwoFaSessionContext(status('dual', { totp: true })),
      'dual',
    );
    expect(result.form?.factors).toHaveLength(2);
    expect([...h.prompts[1].excludeTypes]).toEqual(['email']);
  });

  // The first mint is refused with 200051 and the second entry of the same script succeeds, so the
  // retry stays in one sheet: two prompts in total, not three.
  it('a wrong code while minting keeps the sheet asking', async () => {
    const { h } = setup({
      level: 'dual',
      statusOf: status('dual', { totp: true }),
      mintCodes: ['200051'],
      scripts: [['email:9', 'email:1'], ['totp:2']],
    });
    const result = await TwoFaVerifier.collect(
      detachedContext,
      new TwoFaSessionContext(status('dual', { totp: true })),
      'dual',
    );
    expect(result.form?.factors).toHaveLength(2);
    expect(h.prompts).toHaveLength(2);
  });
});

// A recorded code outranks the result: 200051 is a wrong code even when a result came back. The
// result decides only when no code was recorded.
describe('outcomeFor', () => {
  it.each([
    ['200052', false, 'moreFactors'],
    ['200051', true, 'wrongCode'],
    ['200077', false, 'wrongCode'],
    // Not a two-factor refusal: an ordinary failure.
    ['200003', false, 'failed'],
    [null, true, 'ok'],
    [null, false, 'failed'],
  ])('%s with result %s is %s', (code, hasResult, outcome) => {
    expect(TwoFaVerifier.outcomeFor(code, hasResult)).toBe(outcome);
  });
});

// Both runs end right after the status lookup: a null status opens no prompt, and an unmounted
// screen does not even reach the local gate.
it('gives none when the status cannot be read, and stops when the screen is gone', async () => {
  const { h, run } = setup({ level: 'single', statusOf: null });
  expect(await run()).toBeNull();
  expect(h.prompts).toEqual([]);
  const gone = setup({ level: 'trust' });
  expect(await TwoFaVerifier.run({ isMounted: () => false }, 'payout', gone.submit)).toBeNull();
  expect(gone.h.events).toEqual([]);
});
