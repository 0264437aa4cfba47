/*
 * Checks the pure rules behind an account screen: which rows are listed, what the header shows,
 * and when a closed editing page leads to a reload. The functions receive plain users and
 * callbacks, so nothing is rendered.
 */
import { User } from '@/models/user';
import { accountHeader, accountRows, openThenReload } from './account_rows';

const createUser = User.create;

describe('account rows', () => {
  it.each([
    ['no user', undefined, ['editProfile', 'personalInfo', 'changeNtag']],
    ['an unverified user', { isKycVerified: false }, ['editProfile', 'personalInfo', 'changeNtag']],
    ['a verified user', { isKycVerified: true }, ['editProfile', 'changeNtag']],
  ])('%s', (_name, user, rows) => {
    // toEqual compares the order too, so moving a row fails the test just as dropping one does.
    expect(accountRows(user)).toEqual(rows);
  });

  it('heads with the display name and "@" handle; an empty name and handle show neither', () => {
    expect(
      accountHeader(createUser({ id: 'u1', email: 'ann@example.com', ntag: 'ann_1', fullName: 'Ann Lee' })),
    ).toEqual({
      initials: 'AL',
      name: 'Ann Lee',
      handleLine: '@ann_1',
    });
    // An omitted fullName still yields the name "bob", while the explicitly empty one in the next
    // case yields none.
    expect(accountHeader(createUser({ id: 'u2', email: 'bob@example.com', ntag: '' }))).toMatchObject({
      name: 'bob',
      handleLine: undefined,
    });
    expect(accountHeader(createUser({ id: 'u3', email: 'cy@example.com', ntag: '', fullName: '' }))).toMatchObject({
      name: undefined,
    });
    expect(accountHeader(undefined)).toEqual({ initials: '' });
  });

  // Only the pair of true and a shown opener reloads; undefined counts as no change.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [undefined, true, 0],
    [true, false, 0],
  ])('an edit closing with %s (opener shown %s) reloads %d time(s)', async (result, mounted, reloads) => {
    const reload = jest.fn(async () => {});
    await openThenReload(
      async () => result,
      reload,
      () => mounted,
    );
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
