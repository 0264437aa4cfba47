/*
 * Exercises the profile cache against a sandboxed back end and a hand-driven clock. The load tests
 * cover freshness, request sharing and answers that arrive after a logout or an edit; the rest
 * cover edits, handle checks and search. Requests are held back to force a given order of arrival,
 * and scripted answers stand for failures. The sandbox, clock, provider and list of reported ids
 * are rebuilt before each test, so no cache or call count carries over.
 */
import { TwoFaVerifyForm } from '@/models/two_factor';
import { FakeClock } from '@/test_support/platform';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { RecordFormatError } from './json_read';
import { UserProvider } from './user_provider';

/**
 * Serialises to an empty factor list plus the device id, which is the proof the request bodies
 * below are compared with.
 */
const twofa = TwoFaVerifyForm.trust('device-1');
const MINUTE = 60_000;

let kit: DomainSandbox;
let clock: FakeClock;
let reported: string[];
let provider: UserProvider;

beforeEach(() => {
  kit = installDomainSandbox();
  clock = new FakeClock();
  reported = [];
  // Replaces the analytics reporter, so a test can see which identities were reported and how
  // often.
  provider = new UserProvider({ clock, reportIdentity: (user) => reported.push(user.id) });
});
afterEach(() => kit.restore());

/**
 * Counts GETs only, since a profile edit sends a PATCH to the same path.
 */
const profileGets = () => kit.calls('profile', 'GET').length;

describe('UserProvider.load', () => {
  it('loads the profile, notifies and reports the identity', async () => {
    const listener = jest.fn();
    provider.addListener(listener);
    const user = await provider.load();
    expect(user).toMatchObject({ email: 'demo@nuv.test', ntag: 'demo', displayName: 'Demo User', initials: 'DU' });
    expect(provider.user).toBe(user);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(reported).toEqual(['usr_demo_0001']);
  });

  it('is fresh for 5 whole minutes and stale from 6', async () => {
    await provider.load();
    // 5 min 59 s still counts as 5 whole minutes, so neither call below sends a request. One more
    // second makes 6 and the cache is stale.
    clock.advance(5 * MINUTE + 59_000);
    expect(provider.needsRefresh).toBe(false);
    await provider.refreshIfNeeded();
    await provider.load();
    expect(profileGets()).toBe(1);
    clock.advance(1_000);
    expect(provider.needsRefresh).toBe(true);
    await provider.refreshIfNeeded();
    expect(profileGets()).toBe(2);
  });

  it('shares one request between callers, also a forced one', async () => {
    // All three calls start before any answer arrives, so even the forced refresh joins the
    // running request and gets the same object.
    const [a, b, c] = await Promise.all([provider.load(), provider.load(), provider.refresh()]);
    expect(profileGets()).toBe(1);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });

  it('drops an answer that arrives after clear', async () => {
    const release = kit.hold('profile');
    const late = provider.load();
    provider.clear();
    // Added after clear, because clear itself notifies; a call seen here could only come from the
    // late answer.
    const listener = jest.fn();
    provider.addListener(listener);
    release();
    // The load began at generation 0 and finds 1, so it returns the cache, which clear has
    // emptied.
    expect(await late).toBeUndefined();
    expect(provider.user).toBeUndefined();
    expect(provider.needsRefresh).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
  });

  it('starts a new request after clear instead of joining the old one', async () => {
    const release = kit.hold('profile');
    const late = provider.load();
    provider.clear();
    // Finishes while the first request is still held: clear has reset the single-flight, so this
    // load does not wait for the old one.
    const fresh = await provider.load();
    release();
    await late;
    expect(profileGets()).toBe(2);
    expect(provider.user).toBe(fresh);
    // One id for two requests: the old answer is dropped before it reaches the reporter.
    expect(reported).toEqual(['usr_demo_0001']);
  });

  it('keeps the cache on a failed request and throws on a profile that does not read', async () => {
    await provider.load();
    const before = provider.user;
    kit.script('profile', [{ status: 500, body: { error: 'boom' } }], 'GET');
    expect(await provider.refresh()).toBeUndefined();
    expect(kit.alerts).toEqual(['Service unavailable — try again shortly']);
    // Lacks the required username. Reading throws before anything is stored, so the cache keeps
    // the same object, as checked by identity below.
    kit.script('profile', [{ status: 200, body: { id: 'u', email: 'e' } }], 'GET');
    await expect(provider.refresh()).rejects.toThrow(RecordFormatError);
    expect(provider.user).toBe(before);
  });
});

describe('UserProvider edits and lookups', () => {
  it('updates the name with the two-factor proof and drops an older load still on its way', async () => {
    const release = kit.hold('profile');
    const running = provider.load();
    const edited = await provider.updateProfile('Ana Lima', twofa);
    release();
    // The edit has raised the generation, so the older load resolves to the edited user instead of
    // its own outdated answer.
    expect(await running).toBe(edited);
    expect(provider.user?.fullName).toBe('Ana Lima');
    expect(kit.calls('profile', 'PATCH')[0].body).toEqual({
      full_name: 'Ana Lima',
      twofa: { factors: [], device: 'device-1' },
    });
  });

  it('sends no name key when none is given and throws after the alert on refusal', async () => {
    kit.script('profile', [{ status: 400, body: { error: 'Invalid full name' } }], 'PATCH');
    await expect(provider.updateProfile(undefined, twofa)).rejects.toThrow('Failed to update profile');
    expect(kit.calls('profile', 'PATCH')[0].body).toEqual({ twofa: { factors: [], device: 'device-1' } });
    expect(kit.alerts).toHaveLength(1);
  });

  it('changes the handle, and refuses a taken one', async () => {
    expect((await provider.changeNtag('demo_new', twofa)).ntag).toBe('demo_new');
    // The refusal throws before the store step, so the handle from the first change stays cached.
    await expect(provider.changeNtag('alice', twofa)).rejects.toThrow('Failed to change username');
    expect(provider.user?.ntag).toBe('demo_new');
  });

  it.each([
    [{ status: 200, body: { available: true } }, true],
    [{ status: 200, body: {} }, false],
    [{ status: 200, body: { available: 'yes' } }, false],
    [{ status: 500 }, false],
  ])('handle availability %j gives %s', async (answer, expected) => {
    // Only a boolean true means free. A missing flag, the text "yes" and a failed request are all
    // read as taken.
    kit.script('profile/username/check', [answer]);
    expect(await provider.checkNtagAvailability('somebody')).toBe(expected);
  });

  it('searches users, and gives an empty list after the alert on failure', async () => {
    expect((await provider.searchUsers('ali')).map((hit) => hit.username)).toEqual(['alice']);
    kit.script('search', [{ status: 500 }]);
    expect(await provider.searchUsers('ali')).toEqual([]);
    expect(kit.alerts).toHaveLength(1);
  });
});
