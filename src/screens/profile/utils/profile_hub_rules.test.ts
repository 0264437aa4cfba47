/*
 * Checks the rules behind a profile page: tier label, user identity, handle copy, About row,
 * installed version and logout. The functions under test take their label builders and side
 * effects as parameters, so the cases pass in plain lambdas and jest mocks and need no rendered
 * screen. The tables feed edge values through one assertion, while the clipboard and logout cases
 * also count calls to prove that nothing ran when it should not.
 */
import { AppUpdateStatusState } from '@/screens/settings/utils/app_update_status';
import {
  aboutRowView,
  confirmLogout,
  copyNtag,
  installedVersionText,
  profileHubIdentity,
  profileTierText,
} from './profile_hub_rules';

const levelLabel = (level: number) => `LV ${level}`;
const updateLine = (current: string, latest: string) => `V ${current} → V ${latest}`;

describe('profile hub rules', () => {
  // Tier -1 and tier 0 both land on level 1, and tier 4 still goes through the level label as "LV
  // 5". From 5 on the function returns before it calls the label builder.
  it.each([
    [-1, 'LV 1'],
    [0, 'LV 1'],
    [2, 'LV 3'],
    [4, 'LV 5'],
    [5, 'Elite'],
    [9, 'Elite'],
  ])('tier %d shows %s', (tier, label) => {
    expect(profileTierText(tier, levelLabel)).toBe(label);
  });

  it('trims the handle and the name; blanks count as absent', () => {
    expect(profileHubIdentity({ ntag: '  alice_1 ', fullName: ' Alice Doe ', isKycVerified: true })).toEqual({
      handle: 'alice_1',
      hasHandle: true,
      name: 'Alice Doe',
      hasName: true,
      verified: true,
    });
    expect(profileHubIdentity({ ntag: '   ', fullName: '   ', isKycVerified: false })).toMatchObject({
      hasHandle: false,
      hasName: false,
      verified: false,
    });
    // With no user the optional chaining falls back to an empty handle and to false, so callers
    // get a full object rather than undefined.
    expect(profileHubIdentity(undefined)).toMatchObject({ handle: '', hasHandle: false, verified: false });
  });

  it('copies the bare, trimmed handle without "@", and nothing without a handle', async () => {
    const copy = jest.fn(async () => {});
    await copyNtag(' alice_1 ', copy);
    expect(copy).toHaveBeenCalledWith('alice_1');
    // A blank handle gives undefined straight away, not a promise, so there is nothing to await
    // here. The count of one below is the call made for "alice_1".
    expect(copyNtag('   ', copy)).toBeUndefined();
    expect(copy).toHaveBeenCalledTimes(1);
  });

  // The rows differ in the third constructor argument: when it equals the latest version the badge
  // goes away, yet the row stays an update with the same subtitle. Equal current and latest
  // versions fall back to the version row.
  it.each([
    [
      'an unseen update',
      new AppUpdateStatusState('1.2.0', '1.3.0', ''),
      { kind: 'update', subtitle: 'V 1.2.0 → V 1.3.0', showBadge: true },
    ],
    [
      'an update already seen',
      new AppUpdateStatusState('1.2.0', '1.3.0', '1.3.0'),
      { kind: 'update', subtitle: 'V 1.2.0 → V 1.3.0', showBadge: false },
    ],
    ['no update', new AppUpdateStatusState('1.3.0', '1.3.0', ''), { kind: 'version' }],
    ['nothing known', AppUpdateStatusState.unknown, { kind: 'version' }],
  ])('the About row with %s', (_name, state, view) => {
    expect(aboutRowView(state, updateLine)).toEqual(view);
  });

  it('shows the installed version only when it is known and not empty', () => {
    const short = (version: string) => `V ${version}`;
    expect(installedVersionText('2.0.1', short)).toBe('V 2.0.1');
    expect(installedVersionText('', short)).toBeUndefined();
    expect(installedVersionText(null, short)).toBeUndefined();
  });

  // An undefined answer must count as a refusal, and a true answer with the hub gone must not log
  // out either.
  it.each([
    [true, true, true],
    [false, true, false],
    [undefined, true, false],
    [true, false, false],
  ])('logout answer %s with the hub shown %s logs out: %s', async (answer, mounted, loggedOut) => {
    const logout = jest.fn(async () => {});
    const result = await confirmLogout({ confirm: async () => answer, isMounted: () => mounted, logout });
    expect(result).toBe(loggedOut);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });
});
