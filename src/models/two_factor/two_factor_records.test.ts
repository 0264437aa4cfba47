import {
  PasskeyChallenge,
  TwoFaFactor,
  TwoFaGrant,
  TwoFaLevel,
  TwoFactorStatus,
  TwoFaVerifyForm,
  UserAuthenticator,
  UserDevice,
  VerificationResponse,
} from '.';
import { setLogSink } from '@/platform/log';

describe('proof forms on the wire', () => {
  it.each([
    ['a trust proof', TwoFaVerifyForm.trust('dev-1'), '{"factors":[],"device":"dev-1"}'],
    [
      'one code factor, no device member',
      new TwoFaVerifyForm([new TwoFaFactor('email', { code: '123456' })]),
      '{"factors":[{"ttype":"email","code":"123456"}]}',
    ],
    [
      'a phone factor with its channel and no credential',
      new TwoFaVerifyForm([new TwoFaFactor('phone', { code: '654321', channel: 'sms' })]),
      '{"factors":[{"ttype":"phone","code":"654321","channel":"sms"}]}',
    ],
    [
      'two grants in collection order',
      new TwoFaVerifyForm([new TwoFaFactor('grant', { code: 'g1' }), new TwoFaFactor('grant', { code: 'g2' })]),
      '{"factors":[{"ttype":"grant","code":"g1"},{"ttype":"grant","code":"g2"}]}',
    ],
  ])('%s', (_name, form, wire) => {
    expect(JSON.stringify(form.toJson())).toBe(wire);
  });

  it('writes a passkey credential between code and channel and never prints secrets', () => {
    const credential = {
      id: 'c',
      rawId: 'c',
      type: 'public-key' as const,
      response: { clientDataJSON: 'a', authenticatorData: 'b', signature: 's', userHandle: 'u' },
    };
    const factor = new TwoFaFactor('passkey', { credential });
    expect(Object.keys(factor.toJson())).toEqual(['ttype', 'credential']);
    const grant = new TwoFaFactor('grant', { code: 'secret-grant' });
    expect(String(grant)).not.toContain('secret-grant');
    expect(String(new TwoFaVerifyForm([grant]))).not.toContain('secret-grant');
  });
});

describe('TwoFactorStatus', () => {
  it.each([
    [{ has_totp: false, has_passkey: false }, false, 'trust'],
    [{ has_totp: true, has_passkey: false, has_phone: null, level: 'double' }, false, 'dual'],
    [{ has_totp: false, has_passkey: true, has_phone: true, level: 'single' }, true, 'single'],
    // A level the app does not know is taken as the strictest one.
    [{ has_totp: false, has_passkey: false, level: 'strong' }, false, 'dual'],
    [{ has_totp: false, has_passkey: false, level: 3 }, false, 'dual'],
  ])('reads %j', (json, hasPhone, level) => {
    const status = TwoFactorStatus.fromJson(json);
    expect([status.hasPhone, status.level]).toEqual([hasPhone, level]);
  });

  it.each([[{ has_passkey: false }], [{ has_totp: 'yes', has_passkey: false }]])(
    'fails without a boolean flag: %j',
    (json) => {
      expect(() => TwoFactorStatus.fromJson(json)).toThrow('TwoFactorStatus');
    },
  );

  it('offers types in order, minus the excluded ones, and judges levels by their count', () => {
    const totpOnly = new TwoFactorStatus(true, false, false, 'trust');
    expect(totpOnly.availableFactorTypes({ exclude: new Set(['email']) })).toEqual(['totp']);
    const all = new TwoFactorStatus(true, true, true, 'trust');
    expect(all.availableFactorTypes()).toEqual(['email', 'totp', 'passkey', 'phone']);
    const none = new TwoFactorStatus(false, false, false, 'trust');
    expect(none.availableFactorTypes({ exclude: new Set(['email']) })).toEqual([]);
    expect(TwoFaLevel.values.map((level) => none.canSatisfy(level))).toEqual([true, true, false]);
    expect(new TwoFactorStatus(false, false, true, 'trust').canSatisfy('dual')).toBe(true);
  });

  it('escalates one step at a time and stays at dual', () => {
    expect(TwoFaLevel.values.map(TwoFaLevel.escalated)).toEqual(['single', 'dual', 'dual']);
    expect(TwoFaLevel.wireValue('dual')).toBe('double');
  });
});

describe('TwoFaGrant', () => {
  const now = Date.UTC(2026, 0, 1);
  it.each([
    [{ token: 't' }, 600_000],
    [{ token: 't', expires_in: 90.7 }, 90_000],
  ])('expires after the given seconds, cut to a whole number: %j', (json, lifetimeMs) => {
    expect(TwoFaGrant.fromJson(json, now).expiresAt.getTime() - now).toBe(lifetimeMs);
  });

  it('defaults token and types, converts types to text, and stands in as a grant factor', () => {
    const bare = TwoFaGrant.fromJson({}, now);
    expect([bare.token, bare.ttypes]).toEqual(['', []]);
    const grant = TwoFaGrant.fromJson({ token: 'tok', ttypes: ['email', 7] }, now);
    expect(grant.ttypes).toEqual(['email', '7']);
    expect(grant.asFactor.toJson()).toEqual({ ttype: 'grant', code: 'tok' });
    expect(String(grant)).not.toContain('tok');
  });

  it('fails on a non-number lifetime', () => {
    expect(() => TwoFaGrant.fromJson({ expires_in: '90' })).toThrow('TwoFaGrant');
  });
});

describe('UserDevice.displayName', () => {
  const base = { id: 1, device_id: 'd', created_at: '2026-01-01T00:00:00Z' };
  it.each([
    [{}, 'Unknown Device'],
    [{ os: 'Android 14' }, 'Android 14'],
    [{ os: 'Android 14', browser: 'Chrome' }, 'Android 14 - Chrome'],
    [{ device_name: '', device_type: 'phone' }, 'phone'],
    [{ device_name: 'Pixel 8', os: 'Android 14' }, 'Pixel 8'],
  ])('%j shows %s', (extra, name) => {
    expect(UserDevice.fromJson({ ...base, ...extra }).displayName).toBe(name);
  });

  it('fails on a wrong type in an optional key', () => {
    expect(() => UserDevice.fromJson({ ...base, trusted: 'yes' })).toThrow('UserDevice');
  });
});

describe('UserAuthenticator', () => {
  it('takes the first present credential id key and logs only key names', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const record = UserAuthenticator.fromJson({
        id: 4,
        auth_type: 'passkey',
        created_at: '2026-01-01T00:00:00',
        external_id: 'ext-secret',
      });
      expect(record.credentialId).toBe('ext-secret');
      expect(lines.join('\n')).not.toContain('ext-secret');
    } finally {
      restore();
    }
  });
});

describe('challenges', () => {
  it('adds empty transports where missing and leaves existing ones', () => {
    const challenge = PasskeyChallenge.fromJson({
      publicKey: {
        challenge: 'x',
        allowCredentials: [
          { id: 'a', type: 'public-key' },
          { id: 'b', transports: ['internal'] },
        ],
      },
    });
    expect(challenge.publicKey.allowCredentials).toEqual([
      { id: 'a', type: 'public-key', transports: [] },
      { id: 'b', transports: ['internal'] },
    ]);
    expect(() => PasskeyChallenge.fromJson({})).toThrow('PasskeyChallenge');
  });

  it('finds the challenge under "challenge" first, else wraps a top-level publicKey; logs no values', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const wrapped = VerificationResponse.fromJson({ publicKey: { challenge: 'top' }, destination: 'a@b.c' });
      expect(wrapped.challenge?.publicKey.challenge).toBe('top');
      const both = VerificationResponse.fromJson({
        challenge: { publicKey: { challenge: 'inner' } },
        publicKey: { challenge: 'top' },
      });
      expect(both.challenge?.publicKey.challenge).toBe('inner');
      expect(VerificationResponse.fromJson({ channel: 'sms' })).toMatchObject({ challenge: undefined, channel: 'sms' });
      expect(lines.join('\n')).not.toMatch(/a@b\.c|inner|top"/);
    } finally {
      restore();
    }
    expect(() => VerificationResponse.fromJson({ period: 'x' })).toThrow('VerificationResponse');
  });
});
