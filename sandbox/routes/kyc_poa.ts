/*
 * Carries a proof of address from the choice of ID country to a submission under review. The steps
 * depend on one another: the country sets whether a proof is needed, a slot yields a signed URL, a
 * finished upload registers the file id, and only a registered id can be submitted. The proof's
 * status lives on the account's shared KYC state, while slots, files and logs are held in this
 * module's own state.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SandboxApp, SandboxContext } from '../sandbox_types';
import type { DomainAccount, Json } from '../seed/domain_seed';
import { feature } from '../state';
import { sandboxKycState } from './domain_account_data';
import { domainState, errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';

/**
 * The proof-of-address procedure: the ID document's country, upload slots,
 * the storage target the app uploads the document to, and the submission.
 *
 * The storage target stands in for a pre-signed object-store URL: each slot
 * is signed, expires, takes one upload only, must be sent with the declared
 * content type and size, and refuses any Authorization header. Every upload
 * attempt's headers are kept for "/__sandbox/kyc/poa/uploads".
 *
 * Test control: POST "/__sandbox/kyc/poa" {email (else the session's user),
 * mode ("required" or "standard"), status (wire value), reviewer_note,
 * slot_ttl_s}.
 */
const MAX_BYTES = 10 * 1024 * 1024;
const CONTENT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'application/pdf']);
const DEFAULT_SLOT_TTL_S = 900;
/**
 * In these states the ID country is frozen. "poa_required" and "poa_rejected" are absent, so the
 * country can still be changed there while the KYC status itself is "none".
 */
const LOCKED_POA = new Set(['poa_pending', 'poa_approved', 'poa_declined']);
const countryNames = new Intl.DisplayNames(['en'], { type: 'region' });

type Slot = {
  id: string;
  userId: string;
  fileId: string;
  contentType: string;
  size: number;
  /**
   * In whole seconds since the epoch, not milliseconds, because the same number goes into the URL
   * and the signature.
   */
  expiresAt: number;
  used: boolean;
};

type UploadLog = { slot: string; status: number; headers: Record<string, string>; bytes: number };

type PoaState = {
  /**
   * Generated at random with the state, so a URL signed under one state does not verify under
   * another.
   */
  key: Buffer;
  slots: Map<string, Slot>;
  /** Uploaded file ids per user. */
  files: Map<string, Set<string>>;
  /** Users that must prove an address, beyond those whose seed says so. */
  modes: Map<string, 'required' | 'standard'>;
  uploads: UploadLog[];
  submissions: Json[];
  slotTtlS: number;
  sequence: number;
};

function poaState(c: SandboxContext): PoaState {
  return feature(c.get('state'), 'kyc_poa', () => ({
    key: randomBytes(32),
    slots: new Map(),
    files: new Map(),
    modes: new Map(),
    uploads: [],
    submissions: [],
    slotTtlS: DEFAULT_SLOT_TTL_S,
    sequence: 0,
  }));
}

function poaOf(c: SandboxContext, account: DomainAccount): Json {
  const kyc = sandboxKycState(c, account);
  // The default record is attached to the KYC state and returned by reference, which is why the
  // routes can change it in place without saving it back.
  kyc.poa ??= { status: 'none', id_country: null, id_country_name: null, reviewer_note: null };
  return kyc.poa;
}

/**
 * An explicitly stored mode wins. Otherwise it follows from the status: "none", "standard" or no
 * record means standard, and any other value, such as "poa_rejected", means a proof is required.
 */
function modeOf(c: SandboxContext, account: DomainAccount): 'required' | 'standard' {
  const set = poaState(c).modes.get(account.profile.id);
  if (set) return set;
  const status = sandboxKycState(c, account).poa?.status;
  return status === 'standard' || status === 'none' || status === undefined ? 'standard' : 'required';
}

/**
 * Only the slot id and the expiry are signed; the content type and size are compared with the
 * stored slot at upload.
 */
const signatureOf = (state: PoaState, slot: string, expires: number) =>
  createHmac('sha256', state.key).update(`${slot}.${expires}`).digest('hex');

function isSignatureGood(state: PoaState, slot: string, expires: number, signature: string): boolean {
  const expected = Buffer.from(signatureOf(state, slot, expires), 'hex');
  const given = Buffer.from(signature, 'hex');
  // The lengths must be compared first, because timingSafeEqual throws on buffers of different
  // size. Decoding hex stops at the first invalid character, so a malformed signature ends up too
  // short and is simply refused.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Checks the form only, two capital letters, and not whether such a country exists.
 */
const isCountryCode = (value: unknown): value is string => typeof value === 'string' && /^[A-Z]{2}$/.test(value);
/** A seeded or signed-up account by its e-mail address. */
export function accountByEmail(c: SandboxContext, email: unknown): DomainAccount | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return [...domainState(c).accounts.values()].find((account) => account.profile.email.toLowerCase() === wanted);
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function registerKycPoaRoutes(app: SandboxApp): void {
  app.put('/kyc/id-country', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const country = (await jsonBody(c))?.country;
    if (!isCountryCode(country)) return errorBody(c, 400, 'Invalid country', '110160');
    const kyc = sandboxKycState(c, account);
    const poa = poaOf(c, account);
    if (kyc.status !== 'none' || LOCKED_POA.has(String(poa.status))) {
      return errorBody(c, 409, 'The ID country can no longer be changed', '110168');
    }
    const mode = modeOf(c, account);
    // The mode is worked out from the old status and stored before the status is overwritten, so
    // later changes of status no longer affect it.
    poaState(c).modes.set(account.profile.id, mode);
    Object.assign(poa, {
      status: mode === 'required' ? 'poa_required' : 'standard',
      id_country: country,
      id_country_name: countryNames.of(country) ?? country,
      reviewer_note: null,
    });
    return c.json(poa);
  });

  app.post('/kyc/poa/upload-url', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = (await jsonBody(c)) ?? {};
    const contentType = body.content_type;
    const size = body.size;
    if (typeof contentType !== 'string' || !CONTENT_TYPES.has(contentType)) {
      return errorBody(c, 400, 'This file type is not accepted', '110165');
    }
    // Accepts whole sizes from 1 up to and including 10,485,760 bytes.
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1 || size > MAX_BYTES) {
      return errorBody(c, 400, 'The file is too large', '110166');
    }
    const state = poaState(c);
    state.sequence += 1;
    const id = `slot_${state.sequence}_${randomBytes(6).toString('hex')}`;
    const expires = Math.floor(Date.now() / 1000) + state.slotTtlS;
    const slot: Slot = {
      id,
      userId: account.profile.id,
      fileId: `poa_file_${state.sequence}`,
      contentType,
      size,
      expiresAt: expires,
      used: false,
    };
    state.slots.set(id, slot);
    // Taken from the incoming request, so the upload URL points to the same host and port the
    // client has just reached.
    const origin = new URL(c.req.url).origin;
    // The file id is handed out before anything is uploaded, but the submission route refuses it
    // until the upload has succeeded.
    return c.json({
      file_id: slot.fileId,
      upload_url: `${origin}/poa-upload/${id}?expires=${expires}&signature=${signatureOf(state, id, expires)}`,
      content_type: contentType,
      content_length: size,
      expires_in: state.slotTtlS,
    });
  });

  // The storage target: no session, only the signed URL.
  app.put('/poa-upload/:slot', async (c) => {
    const state = poaState(c);
    const slotId = c.req.param('slot');
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      // The log shows that the header was sent without keeping its value.
      headers[name] = name === 'authorization' ? '(present)' : value;
    });
    // Read ahead of the checks so that refused attempts are logged with their size as well.
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    const refuse = (status: number, reason: string) => {
      state.uploads.push({ slot: slotId, status, headers, bytes: bytes.length });
      return c.text(reason, status as never);
    };
    if (c.req.header('authorization') !== undefined) return refuse(400, 'Authorization is not accepted here');
    const expires = Number(c.req.query('expires'));
    const signature = c.req.query('signature') ?? '';
    const slot = state.slots.get(slotId);
    // A missing expiry becomes NaN and fails the integer test. The value must also equal the
    // slot's own, so editing it in the URL does not extend the slot.
    if (
      !slot ||
      !Number.isSafeInteger(expires) ||
      expires !== slot.expiresAt ||
      !isSignatureGood(state, slotId, expires, signature)
    ) {
      return refuse(403, 'Signature does not match');
    }
    if (Date.now() / 1000 > slot.expiresAt) return refuse(403, 'Request has expired');
    if (slot.used) return refuse(403, 'This upload URL was already used');
    if (c.req.header('content-type') !== slot.contentType)
      return refuse(403, 'Content-Type does not match the signature');
    if (bytes.length !== slot.size) return refuse(400, 'Content length does not match the signature');
    // Set only after all checks have passed, so an attempt with the wrong type or size leaves the
    // URL usable until it expires. Nothing is awaited between the check and this line, so two
    // parallel uploads cannot both succeed.
    slot.used = true;
    // The request has no session, so the file is credited to the user who was given the slot.
    const files = state.files.get(slot.userId) ?? new Set<string>();
    files.add(slot.fileId);
    state.files.set(slot.userId, files);
    state.uploads.push({ slot: slotId, status: 200, headers, bytes: bytes.length });
    return c.body(null, 200);
  });

  app.post('/kyc/poa', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = (await jsonBody(c)) ?? {};
    const poa = poaOf(c, account);
    if (poa.status !== 'poa_required' && poa.status !== 'poa_rejected') {
      return errorBody(c, 409, 'No proof of address is expected now', '110167');
    }
    const fileId = body.file_id;
    // Looks only among this user's uploaded files, so an id belonging to somebody else is treated
    // as not uploaded.
    if (typeof fileId !== 'string' || !poaState(c).files.get(account.profile.id)?.has(fileId)) {
      return errorBody(c, 400, 'The document was not uploaded', '110164');
    }
    if (!isCountryCode(body.country)) return errorBody(c, 400, 'Invalid country', '110160');
    // A missing, non-text or blank field becomes an empty string in text() and is refused here.
    if (!text(body.street) || !text(body.town) || !text(body.post_code)) {
      return errorBody(c, 400, 'Address is incomplete', '110161');
    }
    if (body.country === poa.id_country) {
      return errorBody(c, 400, 'The address must be outside the country of your ID', '110169');
    }
    poaState(c).submissions.push({ user_id: account.profile.id, ...body });
    // The pending status closes this route to a second submission and also locks the ID country.
    Object.assign(poa, { status: 'poa_pending', reviewer_note: null });
    return c.json(poa);
  });

  app.get('/__sandbox/kyc/poa/uploads', (c) => {
    const state = poaState(c);
    return c.json({ uploads: state.uploads, submissions: state.submissions });
  });

  app.post('/__sandbox/kyc/poa', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const account = sandboxUserFor(c) ?? accountByEmail(c, body.email);
    if (!account) return errorBody(c, 404, 'No account');
    const state = poaState(c);
    const poa = poaOf(c, account);
    if (body.mode === 'required' || body.mode === 'standard') state.modes.set(account.profile.id, body.mode);
    if (typeof body.status === 'string') poa.status = body.status;
    // An explicit null clears the note, while leaving the field out keeps the present one.
    if (typeof body.reviewer_note === 'string' || body.reviewer_note === null) poa.reviewer_note = body.reviewer_note;
    // Affects only slots created later. Zero or a negative number is accepted too; with -1 a new
    // slot has already expired when it is issued.
    if (typeof body.slot_ttl_s === 'number' && Number.isSafeInteger(body.slot_ttl_s)) state.slotTtlS = body.slot_ttl_s;
    return c.json(poa);
  });
}
