/*
 * Covers the identity-verification record and the calls that fetch it or start a verification. The
 * first group feeds JSON straight to the reader and checks defaults, refusals and the written
 * form. The second goes through the HTTP client into a sandbox, where a test either sets the
 * sandbox state with `control` or queues exact answers with `script`, then looks at the outcome
 * together with the alerts and log lines it caused.
 */
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { RecordFormatError } from './json_read';
import { KycPoaStatus, KycPoaStatusModel } from './kyc_poa_status_model';
import { KycAlreadyVerified, KycStartFailed, KycStartToken, KycStatus } from './kyc_status';

let kit: DomainSandbox;
// A new sandbox for each test: several tests compare the whole list of alerts, so entries left by
// an earlier test would break their counts.
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/**
 * The order here is the order of the expected arrays in the table below.
 */
const pick = (json: unknown) => {
  const s = KycStatus.fromJson(json);
  return [s.status, s.attempts, s.maxAttempts, s.remaining, s.canContinue, s.submitted];
};

// Without a sent `remaining`, it is the maximum less the attempts, kept between 0 and the maximum.
// Five attempts of 3 give min(-2, 3) = -2, raised to 0; -2 attempts give min(5, 3) = 3; a maximum
// of -1 gives -1, raised to 0. A sent `remaining` of 7 is taken as it is, even above the maximum.
// Attempts of 2.9 are cut to 2, which leaves 1.
describe('KycStatus.fromJson', () => {
  it.each([
    [{}, ['none', 0, 3, 3, true, false]],
    [{ status: 'processing' }, ['pending', 0, 3, 3, true, true]],
    [{ status: 'approved' }, ['approved', 0, 3, 3, false, false]],
    [{ status: 'approved', can_continue: true }, ['approved', 0, 3, 3, true, false]],
    [{ status: 'finallyRejected', attempts: 2.9 }, ['finallyRejected', 2, 3, 1, false, false]],
    [{ attempts: 5, max_attempts: 3 }, ['none', 5, 3, 0, true, false]],
    [{ attempts: -2 }, ['none', -2, 3, 3, true, false]],
    [{ remaining: 7 }, ['none', 0, 3, 7, true, false]],
    [{ max_attempts: -1 }, ['none', 0, -1, 0, true, false]],
    [{ status: 'weird', submitted: true }, ['weird', 0, 3, 3, true, true]],
  ])('reads %j', (json, expected) => {
    expect(pick(json)).toEqual(expected);
  });

  it.each([
    ['attempts as text', { attempts: '1' }],
    ['a text flag', { can_continue: 'yes' }],
    ['a numeric reason', { reject_reason: 4 }],
    ['a proof-of-address country that is not text', { poa: { id_country: 49 } }],
  ])('fails on %s', (_, json) => {
    // The last case fails inside the nested record; its issues are passed on to the outer one, so
    // callers meet the same error class.
    expect(() => KycStatus.fromJson(json)).toThrow(RecordFormatError);
  });

  it('reads the proof-of-address state exactly and writes the record back in order', () => {
    const status = KycStatus.fromJson({
      status: 'processing',
      poa: { status: 'poa_pending', id_country: ' DE ', id_country_name: '  ', reviewer_note: null },
    });
    expect(status.poa).toEqual({
      status: 'poaPending',
      idCountry: 'DE',
      idCountryName: undefined,
      reviewerNote: undefined,
    });
    // The lookup is case-sensitive, so the upper-case text falls back to `none`.
    expect(KycStatus.fromJson({ poa: { status: 'POA_PENDING' } }).poa?.status).toBe('none');
    // Only a JSON object is read as `poa`; any other value is dropped without failing the rest of
    // the status.
    expect(KycStatus.fromJson({ poa: 'poa_pending' }).poa).toBeUndefined();
    const json = KycStatus.toJson(status);
    expect(Object.keys(json)).toEqual([
      'status',
      'attempts',
      'max_attempts',
      'remaining',
      'can_continue',
      'reject_reason',
      'submitted',
      'poa',
    ]);
    // 'processing' was sent but 'pending' is written: the reader renames it, and the record keeps
    // only `submitted` as a trace of it.
    expect(json).toMatchObject({
      status: 'pending',
      reject_reason: null,
      poa: { status: 'poa_pending', id_country: 'DE', id_country_name: null, reviewer_note: null },
    });
    expect(Object.keys(KycStatus.toJson(KycStatus.fromJson({})))).not.toContain('poa');
  });

  it('maps every proof-of-address wire value both ways', () => {
    const wires = ['none', 'standard', 'poa_required', 'poa_pending', 'poa_rejected', 'poa_approved', 'poa_declined'];
    expect(wires.map((wire) => KycPoaStatus.fromApi(wire))).toEqual([
      'none',
      'standard',
      'poaRequired',
      'poaPending',
      'poaRejected',
      'poaApproved',
      'poaDeclined',
    ]);
    // Writing back what was read must restore each wire text, which fails if two statuses ever
    // share one.
    expect(wires.map((wire) => KycPoaStatusModel.toJson(KycPoaStatusModel.fromJson({ status: wire })).status)).toEqual(
      wires,
    );
    expect(KycPoaStatus.fromApi(null)).toBe('none');
  });
});

describe('KycStatus calls', () => {
  it('reads the status, alerting on an error answer unless silent', async () => {
    await kit.control('__sandbox/kyc', { status: 'rejected', attempts: 1, reject_reason: 'Blurry photo' });
    expect(await KycStatus.getStatus()).toMatchObject({
      status: 'rejected',
      remaining: 2,
      rejectReason: 'Blurry photo',
      isRejected: true,
    });
    // Two answers are queued because the silent and the alerting call each use one up.
    kit.script(
      'kyc',
      [
        { status: 500, body: { error: 'down' } },
        { status: 500, body: { error: 'down' } },
      ],
      'GET',
    );
    expect(await KycStatus.getStatus({ silent: true })).toBeUndefined();
    expect(kit.alerts).toEqual([]);
    expect(await KycStatus.getStatus()).toBeUndefined();
    expect(kit.alerts).toHaveLength(1);
  });

  it('prints an unreadable status and gives none', async () => {
    // The answer has status 200, so the reader lets it through and the failure comes from
    // KycStatus.fromJson; getStatus catches it and logs it.
    kit.script('kyc', [{ status: 200, body: { attempts: 'two' } }], 'GET');
    expect(await KycStatus.getStatus()).toBeUndefined();
    expect(kit.logs.some((line) => line.startsWith('[KycStatus] Failed to get KYC status: '))).toBe(true);
  });

  it.each([
    ['a token', { start: 'token' }, KycStartToken],
    ['a reused verification', { start: 'reused' }, KycAlreadyVerified],
  ])('starts with %s', async (_, control, type) => {
    await kit.control('__sandbox/kyc', control);
    expect(await KycStatus.start()).toBeInstanceOf(type);
  });

  it('hands the token to the SDK refresh and prints only its length', async () => {
    await kit.control('__sandbox/kyc', { start: 'token' });
    const token = await KycStatus.getToken();
    expect(token).toMatch(/^sbx_/);
    // All lines are joined before the search, so the token may not appear in any of them,
    // whichever step logged it.
    expect(kit.logs.join('\n')).not.toContain(token!);
    expect(kit.logs).toContain(`[KYC] Token received: ${token!.length} chars`);
    await kit.control('__sandbox/kyc', { start: 'reused' });
    // A reused verification is a success without a token, so the SDK refresh gets undefined.
    expect(await KycStatus.getToken()).toBeUndefined();
  });

  // Only the 400 answer gives no object and sets the flag. The text 'true' is not the boolean
  // `true` and falls through to the last failure, while the number 42 is refused by the start
  // schema and ends in the catch.
  it.each([
    ['an error answer', { status: 400, body: { error: 'No verification attempts left' } }, true],
    ['a text "reused"', { status: 200, body: { reused: 'true' } }, false],
    ['a token that is not text', { status: 200, body: { token: 42 } }, false],
  ])('fails for %s, telling whether the reader alerted', async (_, scripted, isErrorAnswer) => {
    kit.script('kyc', [scripted], 'POST');
    const outcome = await KycStatus.start();
    expect(outcome).toEqual(new KycStartFailed(isErrorAnswer));
    expect(kit.alerts).toHaveLength(isErrorAnswer ? 1 : 0);
  });

  it('prints only the keys of an answer with neither token nor reused', async () => {
    await kit.control('__sandbox/kyc', { start: 'empty' });
    expect(await KycStatus.start()).toEqual(new KycStartFailed(false));
    expect(kit.logs).toContain('[KYC] start: 2xx with neither token nor reused: keys=[applicant]');
    expect(kit.logs.join('\n')).not.toContain('sandbox');
  });

  it('never throws on a failed send', async () => {
    // Replacing the fetch function makes the send itself reject, so no answer reaches the reader,
    // no alert is due and the flag stays false.
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    expect(await KycStatus.start()).toEqual(new KycStartFailed(false));
    expect(kit.logs).toContain('[KYC] start exception: TypeError: Network request failed');
  });
});
