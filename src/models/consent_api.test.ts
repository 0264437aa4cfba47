/*
 * Covers reading consent prompts, listing the pending ones and accepting one, with scripted
 * answers for the edge cases and the sandbox's own consent state for the full round. Listing fails
 * silently with null, whereas a failed accept alerts, so the alert count is checked along with the
 * result.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { ConsentApi, ConsentPrompt } from './consent_api';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('ConsentPrompt', () => {
  // The own-product check is exact but the shown name is upper-cased, so "Nuv" counts as a partner
  // and still displays as NUV. Version 3.9 is truncated to 3, and an absent one reads as 0.
  it.each<[unknown, string, boolean, string, number]>([
    [{ kind: 'terms' }, '', true, 'NUV', 0],
    [{ kind: 'terms', partner: 'nuv', version: 3.9 }, 'nuv', true, 'NUV', 3],
    [{ kind: 'card', partner: 'xcel', version: 2, content: null }, 'xcel', false, 'XCEL', 2],
    [{ kind: 'card', partner: 'Nuv' }, 'Nuv', false, 'NUV', 0],
  ])('%j reads as partner %j, own %s, shown as %s, version %s', (json, partner, isOwn, name, version) => {
    const prompt = ConsentPrompt.fromJson(json);
    expect([prompt.partner, prompt.isOwn, prompt.displayName, prompt.version]).toEqual([partner, isOwn, name, version]);
  });

  it('fails the record on a wrong type', () => {
    expect(() => ConsentPrompt.fromJson({ kind: 5 })).toThrow();
  });
});

describe('ConsentApi.pending', () => {
  // A null list means none pending, not a failure. The number 1 is skipped because it is no
  // object, and "a/b" stays since it can be encoded into one path segment.
  it.each<[string, unknown, string[] | null]>([
    ['{"pending": null}', { pending: null }, []],
    ['a number and an object with only a kind', { pending: [1, { kind: 'terms' }] }, ['terms']],
    [
      'a kind that cannot be a path segment (left out)',
      { pending: [{ kind: '' }, { kind: '..' }, { kind: 'a/b' }] },
      ['a/b'],
    ],
  ])('%s', async (_label, body, kinds) => {
    kit.script('profile/consents', [{ status: 200, body }]);
    expect((await ConsentApi.pending())?.map((prompt) => prompt.kind) ?? null).toEqual(kinds);
  });

  it('is none without an alert when the back end fails', async () => {
    kit.script('profile/consents', [{ status: 500, body: { error: 'down' } }]);
    expect(await ConsentApi.pending()).toBeNull();
    expect(kit.alerts).toEqual([]);
  });
});

describe('ConsentApi.accept', () => {
  // The space in the kind makes the scripted path match only if the kind is encoded as
  // card%20terms.
  const prompt = new ConsentPrompt('card terms', 'xcel', 2, '');

  // The code in the body decides, not HTTP 409: only "110141" gives stale, checked before the
  // alerting reader runs.
  it.each<[string, number, unknown, string, number]>([
    ['HTTP 409 with code "110141" is stale without an alert', 409, { error: 'outdated', code: '110141' }, 'stale', 0],
    ['HTTP 409 with another code fails after the alert', 409, { error: 'Conflict', code: '409' }, 'failed', 1],
    ['HTTP 200 with an empty body is ok', 200, undefined, 'ok', 0],
  ])('%s', async (_label, status, body, result, alerts) => {
    kit.script('profile/consents/card%20terms', [{ status, body }]);
    expect(await ConsentApi.accept(prompt)).toBe(result);
    expect(kit.alerts).toHaveLength(alerts);
  });

  it('posts the version to the encoded kind against the sandbox', async () => {
    await kit.control('__sandbox/consents', { pending: [{ kind: 'card terms', partner: 'xcel', version: 2 }] });
    const [pending] = (await ConsentApi.pending())!;
    // Raises the version to 3 while the prompt already read still holds 2, so accepting it must
    // come back stale until the list is read again.
    await kit.control('__sandbox/consents/bump', { kind: 'card terms' });
    expect(await ConsentApi.accept(pending)).toBe('stale');
    const [fresh] = (await ConsentApi.pending())!;
    expect(fresh.version).toBe(3);
    expect(await ConsentApi.accept(fresh)).toBe('ok');
    expect(await ConsentApi.pending()).toEqual([]);
    expect(kit.calls('profile/consents/card%20terms', 'POST').map((call) => call.body)).toEqual([
      { version: 2 },
      { version: 3 },
    ]);
  });
});
