/*
 * Tests account closure, phone binding, seeded devices and the deletion reason form over
 * HTTP-style calls. The main app and the form app are built on one shared state, so a control
 * posted to the first scripts the answers of the second. Most tests start from `trustedSession`,
 * which signs in twice so that the device alone serves as proof. They then use the "/__sandbox"
 * routes to set up a situation and check the status and error code it leads to.
 */
import { createSandboxApp } from '../app';
import { createFormServiceApp } from '../form_service';
import { DEMO_EMAIL } from './session';
import { emulatorStyleIdToken } from './session_identity';

const DEVICE = 'cd'.repeat(16);
/**
 * One token serves both login steps and repeated sign-ins, so they all concern the same demo
 * identity.
 */
const idToken = emulatorStyleIdToken({ uid: 'uid-demo', email: DEMO_EMAIL });
/**
 * A proof with no factors, resting on the device alone. It is accepted only once that device is
 * trusted, which `trustedSession` arranges.
 */
const TRUST = { factors: [], device: DEVICE };

function sandbox() {
  const sandboxApp = createSandboxApp();
  // Passing the main app's state is what lets "/__sandbox/deletion-reason" script and read what
  // this second app does.
  const forms = createFormServiceApp({ state: sandboxApp.state, allowedOrigins: [] });
  // The app is a parameter so that `call` and `form` share one way of building requests and
  // reading answers.
  const request = async (
    app: { fetch: (request: Request) => Response | Promise<Response> },
    method: string,
    path: string,
    body?: unknown,
    bearer?: string,
  ) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    const response = await app.fetch(
      new Request(`http://sandbox${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // Empty answers become null here, since parsing an empty string would throw.
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
  };
  const call = (method: string, path: string, body?: unknown, bearer?: string) =>
    request(sandboxApp.app, method, path, body, bearer);
  // Signing in takes two requests in this order, with the same token and device id in both; the
  // bearer token comes from the second.
  const signIn = async () => {
    await call('POST', '/login', { token: idToken, device_id: DEVICE, email: DEMO_EMAIL });
    const finish = await call('POST', '/login/finish', { token: idToken, device: { device_id: DEVICE }, twofa: TRUST });
    return finish.body.token as string;
  };
  // The encoding is needed for phone numbers: the leading "+" would otherwise reach the lookup as
  // a blank.
  const codeFor = async (to: string) =>
    (await call('GET', `/__sandbox/codes?to=${encodeURIComponent(to)}`)).body.code as string;
  return {
    call,
    signIn,
    codeFor,
    form: (method: string, path: string, body?: unknown, bearer?: string) => request(forms, method, path, body, bearer),
  };
}

async function trustedSession() {
  const kit = sandbox();
  // The level is set before the first sign-in, so that both sign-ins run under it.
  await kit.call('POST', '/__sandbox/two-factor/level', { level: 'trust' });
  // The first sign-in makes the device trusted; the second finds it so.
  await kit.signIn();
  return { ...kit, token: await kit.signIn() };
}

describe('profile/close', () => {
  it('schedules a closure, refuses a second with 280001, and a new sign-in cancels it', async () => {
    const { call, signIn, token } = await trustedSession();
    const first = await call('POST', '/profile/close', TRUST, token);
    expect(first.status).toBe(200);
    expect(first.body.status).toBe('closing');
    expect(typeof first.body.cooling_until).toBe('string');
    expect((await call('POST', '/profile/close', TRUST, token)).body.code).toBe('280001');
    // Signing in again removes the pending closure, so the request below schedules a new one
    // instead of meeting 280001.
    const again = await signIn();
    expect((await call('POST', '/profile/close', TRUST, again)).status).toBe(200);
  });

  it('answers 280002 once closed, and needs a proof', async () => {
    const { call, token } = await trustedSession();
    // An empty body holds no proof and is refused, which also leaves no closure behind for the
    // next step to trip over.
    expect((await call('POST', '/profile/close', {}, token)).body.code).toBe('200051');
    // The control creates the closure directly as "closed"; no earlier closing request is needed.
    await call('POST', '/__sandbox/account-closure', { email: DEMO_EMAIL, status: 'closed' });
    expect((await call('POST', '/profile/close', TRUST, token)).body.code).toBe('280002');
  });
});

describe('phone binding', () => {
  it('asks a bound account for the proof, answers a grant that stands for it, and binds the number', async () => {
    const { call, codeFor, token } = await trustedSession();
    const phone = '+447700900123';
    // The demo account already has a number here, so a request without a proof is refused.
    expect((await call('POST', '/phone/bind/verification', { phone, channel: 'sms' }, token)).body.code).toBe('200051');
    const sent = await call('POST', '/phone/bind/verification', { phone, channel: 'sms', twofa: TRUST }, token);
    const grant = sent.body.grant as { token: string };
    expect(typeof grant.token).toBe('string');
    const proof = { factors: [{ ttype: 'grant', code: grant.token }] };
    // The resend changes the channel and carries the grant as its whole proof. The grant stays
    // usable, as the two checks below send it again.
    expect(
      (await call('POST', '/phone/bind/verification', { phone, channel: 'whatsapp', twofa: proof }, token)).status,
    ).toBe(200);
    // Read after the resend, because each request for a number replaces its previous code.
    const code = await codeFor(phone);
    // The wrong digits are chosen to differ from the real code, and this failed try must leave
    // both the code and the grant usable for the next call.
    expect(
      (
        await call(
          'POST',
          '/phone/bind/verify',
          { phone, channel: 'whatsapp', code: code === '000000' ? '111111' : '000000', twofa: proof },
          token,
        )
      ).body.code,
    ).toBe('160043');
    expect(
      (await call('POST', '/phone/bind/verify', { phone, channel: 'whatsapp', code, twofa: proof }, token)).status,
    ).toBe(200);
    expect((await call('GET', '/profile', undefined, token)).body.phone).toBe(phone);
    expect((await call('GET', '/2fa/status', undefined, token)).body.has_phone).toBe(true);
    // The grant is spent with the binding.
    expect(
      (await call('POST', '/phone/bind/verification', { phone: '+447700900999', channel: 'sms', twofa: proof }, token))
        .body.code,
    ).toBe('200077');
  });

  it('answers 409 for an unreachable channel and a scripted 503 once', async () => {
    const { call, token } = await trustedSession();
    // The scripted failure is used up by one request. The same request then meets the unreachable
    // channel, and switching to "sms" passes: 503, 409, 200.
    await call('POST', '/__sandbox/phone-binding', { unreachable: ['telegram'], failNext: 503 });
    const body = { phone: '+447700900123', channel: 'telegram', twofa: TRUST };
    expect((await call('POST', '/phone/bind/verification', body, token)).status).toBe(503);
    expect((await call('POST', '/phone/bind/verification', body, token)).status).toBe(409);
    expect((await call('POST', '/phone/bind/verification', { ...body, channel: 'sms' }, token)).status).toBe(200);
  });

  it('binds a first number without a proof', async () => {
    const { call, token } = await trustedSession();
    await call('POST', '/__sandbox/account-security', { email: DEMO_EMAIL, phone: null });
    const sent = await call('POST', '/phone/bind/verification', { phone: '+447700900123', channel: 'sms' }, token);
    expect(sent.status).toBe(200);
    // No proof came, so there is nothing for a grant to stand for and none is answered.
    expect(sent.body.grant).toBeUndefined();
  });
});

describe('seeded devices', () => {
  it('adds other devices of each type with live sessions, and a revoke ends its sessions', async () => {
    const { call, token } = await trustedSession();
    await call('POST', '/__sandbox/account-security', { email: DEMO_EMAIL, devices: true });
    const listed = (await call('GET', '/devices', undefined, token)).body as unknown as {
      device_id: string;
      device_type: string | null;
    }[];
    // The first entry is the session's own device, which gave no type; the five seeded ones follow
    // in their listed order, the last of them without a type as well.
    expect(listed.map((device) => device.device_type)).toEqual([null, 'phone', 'iPad', 'desktop', 'mac', null]);
    // Index 1 is the seeded phone, so the revoke hits a device other than the one making the
    // request.
    const target = listed[1].device_id;
    expect((await call('POST', `/devices/${target}/revoke`, TRUST, token)).status).toBe(200);
    const state = (await call('GET', `/__sandbox/account-security?email=${DEMO_EMAIL}`)).body as {
      devices: { device_id: string; signed_in: boolean }[];
    };
    expect(state.devices.find((device) => device.device_id === target)?.signed_in).toBe(false);
    // The caller's own device must keep its session, which shows that the revoke ends one device's
    // sessions and not the whole account's.
    expect(state.devices.find((device) => device.device_id === DEVICE)?.signed_in).toBe(true);
  });
});

describe('the deletion reason form', () => {
  it('takes an anonymous reason, refuses a bearer, and answers as scripted', async () => {
    const { call, form } = sandbox();
    expect(
      (await form('POST', '/account-deletion-reason', { reason: 'Other', source: 'settings' }, 'tok')).status,
    ).toBe(400);
    expect((await form('POST', '/account-deletion-reason', { reason: 'Other', source: 'settings' })).body).toEqual({
      success: true,
    });
    // Two answers are queued and used in order: the next form request gets the unsuccessful
    // answer, the one after it the error.
    await call('POST', '/__sandbox/deletion-reason', { next: 'unsuccessful' });
    await call('POST', '/__sandbox/deletion-reason', { next: 'error' });
    expect((await form('POST', '/account-deletion-reason', { reason: 'Other', source: 'settings' })).body).toEqual({
      success: false,
    });
    expect((await form('POST', '/account-deletion-reason', { reason: 'Other', source: 'settings' })).status).toBe(500);
    // Four reasons were posted but three are kept: the one with a bearer was refused before being
    // recorded, while the one answered with 500 still counts.
    expect((await call('GET', '/__sandbox/deletion-reason')).body.received).toHaveLength(3);
  });
});
