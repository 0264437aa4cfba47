/*
 * Drives the support chat's whole life against a scripted SDK: start-up, token sign-in, tagging,
 * showing, unread counts and logout. The service keeps its state in static members, so every test
 * starts from a reset that puts a new scripted SDK in place. The sandbox answers the token
 * requests and records requests and logs, while the SDK double records the calls it receives; most
 * tests compare those records with the returned result. Gates and held requests freeze a step
 * halfway, so that a second caller or a logout can arrive in between. The last suite checks the
 * counter behind the mounted support buttons.
 */
import { render, waitFor } from '@testing-library/react-native';

import { User } from '@/models/user';
import { ScriptedZendeskBackend } from '@/platform/support_chat/testing';
import { deferred } from '@/test_support/platform';
import { SessionGeneration } from '@/utils/session_generation';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { SupportCtaPresence } from '../utils/support_cta_presence';
import { SupportCtaRegistry } from '../utils/support_cta_registry';
import { ZendeskService, zendeskFieldsFor, zendeskTagsFor } from './zendesk_service';

/**
 * The email is built from the id and both dates are fixed, so expected values can be written out
 * as literals.
 */
const userOf = (id: string, tier = 1, isKycVerified = false) =>
  User.create({ id, email: `${id}@nuv.test`, tier, isKycVerified, createdAt: new Date(0), updatedAt: new Date(0) });
const demo = userOf('usr_demo_0001', 2, true);

let kit: DomainSandbox;
let sdk: ScriptedZendeskBackend;

beforeEach(() => {
  kit = installDomainSandbox();
  sdk = new ScriptedZendeskBackend();
  // The reset also marks the backend as already created, so `ensureBackend` hands out this double
  // and never builds the platform's own.
  ZendeskService.resetForTests(sdk);
});
afterEach(() => {
  kit.restore();
  ZendeskService.resetForTests(undefined);
});

/**
 * Each sign-in attempt fetches its own token, so this count shows how many attempts were started,
 * including those that never reached the SDK.
 */
const jwtCalls = () => kit.calls('zendesk/jwt').length;

describe('conversation tags', () => {
  // The level follows the tier up to 4 (tier 4 gives lv_5); from 5 on it is always lv_elite. A
  // negative tier stays as it is in its own tag, while its level stops at lv_1.
  it.each([
    [0, ['nuv_app', 'tier_0', 'lv_1']],
    [3, ['nuv_app', 'tier_3', 'lv_4']],
    [4, ['nuv_app', 'tier_4', 'lv_5']],
    [5, ['nuv_app', 'tier_5', 'lv_elite']],
    [7, ['nuv_app', 'tier_7', 'lv_elite']],
    [-2, ['nuv_app', 'tier_-2', 'lv_1']],
  ])('tier %i gives %p', (tier, tags) => {
    expect(zendeskTagsFor(userOf('u', tier))).toEqual(tags);
  });

  it('adds kyc_verified for a verified user, and only nuv_app without a user', () => {
    expect(zendeskTagsFor(userOf('u', 1, true))).toEqual(['nuv_app', 'tier_1', 'lv_2', 'kyc_verified']);
    expect(zendeskTagsFor(undefined)).toEqual(['nuv_app']);
  });

  it('fields enter only under configured ids', () => {
    // The default id map is empty, so even a complete user yields no fields.
    expect(zendeskFieldsFor(demo, { hasData: false, items: [] })).toEqual({});
    // The user also has an id, dates and a verification state, but without an id in the map those
    // are dropped. The number 2 is sent as the text '2'.
    expect(zendeskFieldsFor(demo, null, { email: '360001', tier: '360002' })).toEqual({
      '360001': 'usr_demo_0001@nuv.test',
      '360002': '2',
    });
  });
});

describe('ZendeskService', () => {
  it('initialises once with both channel keys and takes the unread count', async () => {
    sdk.unread = 3;
    // The first call sets `initializing` before its first await, so the second returns at once
    // without waiting for it. The later call stops at `initialized`.
    await Promise.all([ZendeskService.initialize(), ZendeskService.initialize()]);
    await ZendeskService.initialize();
    expect(sdk.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    expect(sdk.initKeys?.androidChannelKey).toHaveLength(140);
    expect(sdk.initKeys?.iosChannelKey).toHaveLength(140);
    // The 3 comes from the read that ends start-up. No sign-in is needed for it, because with no
    // logout owed the SDK's kept user counts as this session's.
    expect(ZendeskService.unreadCount.state).toBe(3);
    sdk.emitUnread(5);
    expect(ZendeskService.unreadCount.state).toBe(5);
  });

  it('a failed initialisation leaves the service off and the next caller tries again', async () => {
    // The error is caught inside `initialize`, so the await below resolves; clearing
    // `initializing` in the finally block is what lets a later call try again.
    sdk.initError = new Error('boom');
    await ZendeskService.initialize();
    expect(ZendeskService.isInitialized).toBe(false);
    expect(kit.logs).toContain('[Zendesk] Failed to initialize: Error: boom');
    await ZendeskService.refreshUnreadCount();
    // The refresh returned before touching the SDK, since it needs a completed start-up.
    expect(sdk.calls).toEqual(['initialize']);
    sdk.initError = undefined;
    await ZendeskService.initialize();
    expect(ZendeskService.isInitialized).toBe(true);
  });

  it('without a support-chat platform says so once and opens nothing', async () => {
    ZendeskService.resetForTests(undefined);
    await ZendeskService.initialize();
    await ZendeskService.initialize();
    // This starts a third initialisation attempt inside `openSupport`; the warned flag still holds
    // the message to one line.
    expect(await ZendeskService.openSupport(null, demo)).toBe('unavailable');
    expect(kit.logs.filter((line) => line === '[Zendesk] Unsupported platform. Support is disabled.')).toHaveLength(1);
  });

  it('opens the chat signed in with the minted token, tags it, and never logs the token', async () => {
    const result = await ZendeskService.openSupport({ hasData: false, items: [] }, demo);
    expect(result).toBe('shown');
    expect(sdk.logins).toHaveLength(1);
    // A JWT is three parts joined by dots, so this tells a real token from an arbitrary text
    // without fixing its content.
    expect(sdk.logins[0].split('.')).toHaveLength(3);
    expect(sdk.tags).toEqual([['nuv_app', 'tier_2', 'lv_3', 'kyc_verified']]);
    // With no field ids configured the field map is empty, and `attachContext` returns before the
    // SDK call.
    expect(sdk.calls).not.toContain('setConversationFields');
    expect(kit.logs.some((line) => line.includes(sdk.logins[0]))).toBe(false);
    expect(kit.logs).toEqual(
      expect.arrayContaining(['[Zendesk] Opening chat...', '[Zendesk] Chat closed, refreshing unread count']),
    );

    // Already signed in: no second token.
    await ZendeskService.openSupport(null, demo);
    // The remembered user id matches, so `ensureSignedIn` returns true before any token is
    // fetched.
    expect(jwtCalls()).toBe(1);
  });

  it('is visible while the chat is shown, and refreshes the count afterwards even when showing fails', async () => {
    const gate = deferred<void>();
    sdk.showGate = gate.promise;
    sdk.showError = new Error('no window');
    const opening = ZendeskService.openSupport(null, demo);
    // Start-up, token, sign-in and tags all come first, so the test has to poll. The visible flag
    // is raised before the SDK call, so once the call is recorded the flag must be true.
    await waitFor(() => expect(sdk.calls).toContain('showMessaging'));
    expect(ZendeskService.isChatVisible.state).toBe(true);
    sdk.unread = 0;
    gate.resolve();
    expect(await opening).toBe('unavailable');
    expect(ZendeskService.isChatVisible.state).toBe(false);
    // The count is read after the catch, so a failed show still ends with a refresh.
    expect(sdk.calls.slice(-1)).toEqual(['getUnreadMessageCount']);
    expect(kit.logs).toContain('[Zendesk] Failed to open messaging: Error: no window');
  });

  it('a failed first sign-in clears the local identity and retries with a fresh token', async () => {
    sdk.loginSteps = [{ error: new Error('expired') }];
    expect(await ZendeskService.openSupport(null, demo)).toBe('shown');
    // The token is fetched inside the attempt loop, so the retry never reuses the one that was
    // refused.
    expect(jwtCalls()).toBe(2);
    expect(sdk.calls.filter((call) => ['loginUser', 'logoutUser'].includes(call))).toEqual([
      'loginUser',
      'logoutUser',
      'loginUser',
    ]);
    expect(kit.logs).toContain('[Zendesk] loginUser failed (attempt 1): Error: expired');
    expect(kit.logs).toContain('[Zendesk] Cleared local identity, retrying login');
  });

  it('two failed sign-ins make the chat unavailable', async () => {
    sdk.loginSteps = [{ error: new Error('a') }, { error: new Error('b') }];
    expect(await ZendeskService.openSupport(null, demo)).toBe('unavailable');
    expect(sdk.logins).toHaveLength(2);
    // The identity is cleared only between the attempts: after the second failure nothing follows
    // that would need it.
    expect(sdk.calls.filter((call) => call === 'logoutUser')).toHaveLength(1);
    expect(sdk.calls).not.toContain('showMessaging');
    expect(kit.logs).toContain('[Zendesk] Auth unavailable — not opening chat');
  });

  it.each([
    ['no token member', { ok: true }],
    ['an empty token', { token: '' }],
    ['a token that is not a text', { token: 42 }],
  ])('a token answer with %s gives no sign-in attempt', async (_name, body) => {
    // The status is 200, so only the schema (a text of at least one character) turns these bodies
    // down.
    kit.script('zendesk/jwt', [{ status: 200, body }]);
    expect(await ZendeskService.openSupport(null, demo)).toBe('unavailable');
    expect(sdk.logins).toHaveLength(0);
    expect(jwtCalls()).toBe(1);
  });

  it('a failed token request ends the sign-in at once', async () => {
    kit.script('zendesk/jwt', [{ status: 500, body: { error: 'down' } }]);
    expect(await ZendeskService.openSupport(null, demo)).toBe('unavailable');
    // The second attempt exists for a refused `loginUser` alone; without a token the loop ends in
    // its first round.
    expect(jwtCalls()).toBe(1);
    expect(kit.alerts).toEqual([]);
  });

  it('an authentication failure makes the next open fetch a new token', async () => {
    await ZendeskService.openSupport(null, demo);
    // The handler only forgets the remembered user id. It is heeded because the earlier sign-in
    // marked the SDK's reports as belonging to this session.
    sdk.emitAuthenticationFailed();
    expect(kit.logs).toContain('[Zendesk] Authentication failed — will re-login');
    await ZendeskService.openSupport(null, demo);
    expect(jwtCalls()).toBe(2);
  });

  it('overlapping sign-ins of one user share one task; prepare skips a signed-in user', async () => {
    // Start-up must be finished first: a caller arriving during it does not wait, and could find
    // the service not yet initialised and give up before joining the sign-in.
    await ZendeskService.initialize();
    const release = kit.hold('zendesk/jwt');
    const first = ZendeskService.prepare(null, demo);
    const second = ZendeskService.openSupport(null, demo);
    // The first sign-in is waiting for its token; the second has joined it.
    await waitFor(() => expect(kit.requested.filter((line) => line.endsWith(' zendesk/jwt'))).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    expect(jwtCalls()).toBe(1);
    expect(sdk.logins).toHaveLength(1);
    const tagsBefore = sdk.tags.length;
    await ZendeskService.prepare(null, demo);
    // `prepare` returns before tagging when the user is already signed in, whereas `openSupport`
    // tags on each open.
    expect(sdk.tags).toHaveLength(tagsBefore);
  });

  it('prepare attaches the context even when sign-in fails', async () => {
    kit.script('zendesk/jwt', [{ status: 401, body: { error: 'Unauthorized' } }]);
    await ZendeskService.prepare(null, demo);
    expect(sdk.logins).toHaveLength(0);
    // `prepare` ignores the outcome of the sign-in and tags as long as the session lasts;
    // `openSupport` would stop here.
    expect(sdk.tags).toEqual([['nuv_app', 'tier_2', 'lv_3', 'kyc_verified']]);
  });

  it('logout signs the chat out, forgets its user and zeroes the count, so the next user signs in afresh', async () => {
    sdk.unread = 4;
    await ZendeskService.openSupport(null, demo);
    expect(ZendeskService.unreadCount.state).toBe(4);
    await ZendeskService.signOut();
    expect(sdk.calls.at(-1)).toBe('logoutUser');
    // The zero is set by the logout itself: the SDK double would still report 4.
    expect(ZendeskService.unreadCount.state).toBe(0);
    sdk.unread = 0;
    await ZendeskService.openSupport(null, userOf('usr_next'));
    expect(jwtCalls()).toBe(2);
  });

  it('a sign-in still running at logout records nothing and undoes itself', async () => {
    await ZendeskService.initialize();
    const gate = deferred<void>();
    sdk.loginGate = gate.promise;
    // Set after start-up has read its count, so 9 could only come in through the refresh that
    // follows a successful sign-in.
    sdk.unread = 9;
    const opening = ZendeskService.openSupport(null, demo);
    await waitFor(() => expect(sdk.logins).toHaveLength(1));
    await ZendeskService.signOut();
    gate.resolve();
    expect(await opening).toBe('unavailable');
    // The first sign-out is the app's logout. The second comes from the sign-in, which completed
    // after it and would otherwise leave the old user in the SDK.
    expect(sdk.calls.slice(-2)).toEqual(['logoutUser', 'logoutUser']);
    expect(sdk.calls).not.toContain('showMessaging');
    expect(ZendeskService.unreadCount.state).toBe(0);
    sdk.loginGate = undefined;
    // Nobody is recorded as signed in: the next open signs in with a fresh token.
    await ZendeskService.openSupport(null, demo);
    expect(jwtCalls()).toBe(2);
  });

  it('a logout that begins while the chat signs in, before it reaches the chat, sets no tags and opens nothing', async () => {
    await ZendeskService.initialize();
    const gate = deferred<void>();
    sdk.loginGate = gate.promise;
    const opening = ZendeskService.openSupport(null, demo);
    await waitFor(() => expect(sdk.logins).toHaveLength(1));
    // Logout's first step; the chat's own sign-out comes after the push and identity steps.
    SessionGeneration.advance();
    // The chat's own session number has not moved here; the sign-in sees the logout only through
    // the app-wide generation, which is why the mark checks both.
    gate.resolve();
    expect(await opening).toBe('unavailable');
    expect(sdk.calls).not.toContain('setConversationTags');
    expect(sdk.calls).not.toContain('showMessaging');
    expect(ZendeskService.isChatVisible.state).toBe(false);
  });

  it('logout before the chat started only resets the count', async () => {
    ZendeskService.unreadCount.state = 3;
    await ZendeskService.signOut();
    // With no SDK started there is nobody to sign out yet; the sign-out is noted as owed and
    // carried out by the next successful start-up.
    expect(sdk.calls).toEqual([]);
    expect(ZendeskService.unreadCount.state).toBe(0);
  });

  it('a failing unread read keeps the old count', async () => {
    sdk.unread = 2;
    await ZendeskService.initialize();
    sdk.unreadError = new Error('offline');
    await ZendeskService.refreshUnreadCount();
    // The count is assigned only after a successful read, so the error leaves 2 standing instead
    // of falling to 0.
    expect(ZendeskService.unreadCount.state).toBe(2);
    expect(kit.logs).toContain('[Zendesk] Failed to get unread messages: Error: offline');
  });
});

describe('SupportCtaRegistry', () => {
  it('never goes below zero, and stays active until every presence is gone', () => {
    // A leave without an enter must stop at 0. At -1 the two presences below would only reach 1,
    // and the first unmount would already make the registry inactive.
    SupportCtaRegistry.leave();
    expect(SupportCtaRegistry.depth.state).toBe(0);
    const first = render(<SupportCtaPresence>{null}</SupportCtaPresence>);
    const second = render(<SupportCtaPresence>{null}</SupportCtaPresence>);
    expect(SupportCtaRegistry.depth.state).toBe(2);
    first.unmount();
    // One of two presences is gone, so the depth is 1 and the registry must still be active.
    expect(SupportCtaRegistry.active).toBe(true);
    second.unmount();
    expect(SupportCtaRegistry.active).toBe(false);
    expect(SupportCtaRegistry.depth.state).toBe(0);
  });
});
