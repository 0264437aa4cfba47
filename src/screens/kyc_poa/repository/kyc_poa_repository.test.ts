/*
 * Runs the repository's calls against an in-process sandbox back end, with both HTTP paths
 * redirected into it: the session client through AuthHttpClient and the slot upload through
 * OutsideFetch. Uploads are recorded on their way, so the tests can check the exact URL and
 * headers. Individual tests script single answers or replace the outside fetch to reach refusals,
 * timeouts and malformed bodies. The shared kit and the upload record are rebuilt before each
 * test, and the fetch override is removed afterwards.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { KycPoaUploadSlotModel } from '@/screens/kyc_poa/model/kyc_poa_upload_slot_model';
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { KycPoaRepository } from './kyc_poa_repository';

/**
 * Its length is also the size declared when the slot is requested, so the declared size and the
 * sent bytes agree.
 */
const PDF = new TextEncoder().encode('%PDF-1.7 sandbox proof');

describe('KycPoaRepository on the sandbox', () => {
  let kit: DomainSandbox;
  let uploads: { url: string; headers: Record<string, string> }[];

  beforeEach(async () => {
    kit = installDomainSandbox();
    // Straight to the sandbox app, so the slot URLs it signs point at the loopback API host.
    AuthHttpClient.setFetch(async (url, init) => kit.sandbox.app.fetch(new Request(url, init)));
    uploads = [];
    // Records the request first and then passes it on, so an upload that the sandbox refuses is
    // recorded too. The headers are copied, which keeps the record independent of the caller's
    // object.
    OutsideFetch.setFetch(async (url, init) => {
      uploads.push({ url, headers: { ...(init.headers as Record<string, string>) } });
      return kit.sandbox.app.fetch(new Request(url, init));
    });
    // Puts the sandbox user in the state where a proof of address is required; the first test's
    // calls start from there.
    await kit.control('__sandbox/kyc', { status: 'none', poa: { status: 'poa_required' } });
    await kit.control('__sandbox/kyc/poa', { mode: 'required' });
  });

  afterEach(() => {
    // The override lives on the class, not on the kit, so it has to be cleared separately or it
    // would leak into later tests.
    OutsideFetch.setFetch(null);
    kit.restore();
  });

  // The steps depend on each other: the country chosen first decides which residence country is
  // refused later, and the file id from the slot is used in both submissions.
  it('saves the ID country, uploads to the signed slot with only its content type, and submits', async () => {
    const chosen = await KycPoaRepository.setIdCountry('DE');
    expect(chosen.locked).toBe(false);
    expect(chosen.data).toMatchObject({ status: 'poaRequired', idCountry: 'DE', idCountryName: 'Germany' });

    const slot = await KycPoaRepository.requestUploadUrl('application/pdf', PDF.length);
    expect(slot).toMatchObject({ contentType: 'application/pdf' });
    expect(await KycPoaRepository.uploadToS3(slot!, PDF)).toBe(true);
    // An exact match: a second header, such as one carrying the session, would fail here. It also
    // has to run before the repeated upload below, which adds another record.
    expect(uploads).toEqual([{ url: slot!.uploadUrl, headers: { 'Content-Type': 'application/pdf' } }]);
    // Single use: the same slot refuses a second upload.
    expect(await KycPoaRepository.uploadToS3(slot!, PDF)).toBe(false);

    const sameCountry = await KycPoaRepository.submit({
      country: 'DE',
      fileId: slot!.fileId,
      postCode: '10115',
      state: '',
      street: 'Invalidenstr. 1',
      street2: '',
      town: 'Berlin',
    });
    // Residence and ID country are both DE, so the answer carries a code and no data. The refusal
    // is left to the caller, hence no alert, and the same file id is still accepted in the next
    // submission.
    expect(sameCountry).toMatchObject({ code: '110169' });
    expect(sameCountry.data).toBeUndefined();
    expect(kit.alerts).toEqual([]);

    const submitted = await KycPoaRepository.submit({
      country: 'FR',
      fileId: slot!.fileId,
      postCode: ' 75001 ',
      state: '   ',
      street: ' 1 Rue de Rivoli ',
      street2: '  ',
      town: ' Paris ',
    });
    expect(submitted).toEqual({ data: expect.objectContaining({ status: 'poaPending' }) });
    const calls = kit.sandbox.state().calls.filter((call) => call.path === 'kyc/poa');
    // Comparing JSON text also fixes the key order and proves that blank fields are left out:
    // state '   ' and street2 '  ' trim to nothing and have no key, while ' 75001 ' is sent as
    // '75001'.
    expect(JSON.stringify(calls.at(-1)?.body)).toBe(
      JSON.stringify({
        file_id: slot!.fileId,
        street: '1 Rue de Rivoli',
        town: 'Paris',
        post_code: '75001',
        country: 'FR',
      }),
    );

    // Once the proof is under review the country is locked: no alert, locked result.
    expect(await KycPoaRepository.setIdCountry('PL')).toEqual({ locked: true });
    expect(kit.alerts).toEqual([]);
  });

  // Each body parses as a slot but fails isUsable for a different reason, so the result is
  // undefined even though the status is 200.
  it('refuses slots the app must not send a document to', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['no content type', { file_id: 'f1', upload_url: 'https://store.example/u' }],
      [
        'plain http to another host',
        { file_id: 'f1', upload_url: 'http://store.example/u', content_type: 'application/pdf' },
      ],
      [
        'credentials in the URL',
        { file_id: 'f1', upload_url: 'https://a:b@store.example/u', content_type: 'application/pdf' },
      ],
      ['not a URL', { file_id: 'f1', upload_url: 'store', content_type: 'application/pdf' }],
    ];
    for (const [name, body] of cases) {
      kit.script('kyc/poa/upload-url', [{ status: 200, body }]);
      // The case name sits in the compared pair so that a failure message tells which case broke.
      expect([name, await KycPoaRepository.requestUploadUrl('application/pdf', 10)]).toEqual([name, undefined]);
    }
    // Four cases, four lines: each one was turned down by the usability check and not by a parse
    // error.
    expect(kit.logs.filter((line) => line === 'KycPoaRepository.requestUploadUrl: unusable slot')).toHaveLength(4);
    expect(uploads).toEqual([]);
    // The counterpart to the refused plain HTTP case: on a loopback host the same scheme is
    // accepted.
    expect(
      KycPoaUploadSlotModel.isUsable({ fileId: 'f', uploadUrl: 'http://127.0.0.1:9/u', contentType: 'image/png' }),
    ).toBe(true);
  });

  // expires_in is not kept in the model, yet the text 'soon' where an integer is expected still
  // makes the whole answer fail.
  it('reads slot numbers strictly and shows the back end refusal', async () => {
    kit.script('kyc/poa/upload-url', [
      {
        status: 200,
        body: { file_id: 'f', upload_url: 'https://s.example/u', content_type: 'image/png', expires_in: 'soon' },
      },
    ]);
    expect(await KycPoaRepository.requestUploadUrl('image/png', 10)).toBeUndefined();
    // The script held one answer, so this request reaches the sandbox itself, which refuses the
    // content type. Together with the failed parse above that makes the two alerts.
    expect(await KycPoaRepository.requestUploadUrl('text/plain', 10)).toBeUndefined();
    expect(kit.alerts).toHaveLength(2);
  });

  it('gives false for a refused or a stalled upload', async () => {
    const slot = { fileId: 'f', uploadUrl: 'https://s.example/u', contentType: 'image/png' };
    OutsideFetch.setFetch(async () => new Response('denied', { status: 403 }));
    expect(await KycPoaRepository.uploadToS3(slot, PDF)).toBe(false);
    expect(kit.logs).toContain('KycPoaRepository.uploadToS3 failed: status=403');

    jest.useFakeTimers();
    try {
      // This fetch never answers and rejects only when its signal aborts, so the upload can end
      // only through the timeout.
      OutsideFetch.setFetch(
        (_url, init) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const pending = KycPoaRepository.uploadToS3(slot, PDF);
      // One millisecond short of the 120,000 ms bound: the upload must still be pending here, and
      // the single millisecond advanced later must end it.
      await jest.advanceTimersByTimeAsync(119_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the then callback a turn to run; without it, settled could read false just because
      // the callback was still queued.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toBe(false);
    } finally {
      // Real timers return even when an expectation fails, so later tests do not hang on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it('turns an error answer without a code into the HTTP status as the code', async () => {
    // The body has no code, so the status 500 is turned into the string '500'.
    kit.script('kyc/poa', [{ status: 500, body: { error: 'Down for maintenance' } }]);
    const result = await KycPoaRepository.submit({
      country: 'FR',
      fileId: 'f',
      postCode: '1',
      state: '',
      street: 's',
      street2: '',
      town: 't',
    });
    expect(result.code).toBe('500');
    expect(result.message).toEqual(expect.any(String));
    expect(kit.alerts).toEqual([]);
  });
});
