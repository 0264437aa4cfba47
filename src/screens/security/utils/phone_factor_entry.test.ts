/*
 * Checks which destination the phone row opens, with stub openers that write their own name into a
 * list.
 */
import { User } from '@/models/user';
import { openSecurityPhoneEntry } from './phone_factor_entry';

const user = (patch: Record<string, unknown>) => User.fromJson({ id: 'u1', email: 'a@b.c', username: 'a', ...patch });

describe('openSecurityPhoneEntry', () => {
  // The unverified user has a phone number and still goes to verification, so the number plays no
  // part in the choice.
  it.each([
    ['no user', undefined, 'verification'],
    ['an unverified user', user({ is_kyc_verified: false, phone: '+447700900123' }), 'verification'],
    ['a verified user', user({ is_kyc_verified: true }), 'phone screen'],
  ])('sends %s to the %s', async (_name, current, expected) => {
    const opened: string[] = [];
    await openSecurityPhoneEntry(
      { isMounted: () => true },
      {
        user: () => current,
        startVerificationAtPhone: async () => void opened.push('verification'),
        openPhoneAuth: async () => void opened.push('phone screen'),
      },
    );
    // Comparing the whole list also proves that the other destination was not opened.
    expect(opened).toEqual([expected]);
  });
});
