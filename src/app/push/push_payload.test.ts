/*
 * Pins down how a push's data becomes a tap link, a balance flag, a tap target and a badge count.
 * Raw payloads go straight into the parsing functions, with no messaging service involved. That
 * service relies on two results checked here: an empty link opens nothing, and an undefined badge
 * leaves the count as it is.
 */
import { badgeFromPushData, isBalancePush, pushTapLink, resolvePushTap } from './push_payload';

describe('push payload rules', () => {
  // A `link` that is present but not a string yields no link, even when route and entity could
  // build one. Entity ids are percent-encoded, so the slash in 't/1' becomes %2F and adds no path
  // segment.
  it.each([
    // [data, tap link, balance push]
    [{ link: 5, route: 'transaction', entity_id: 't1' }, '', true],
    [{ link: '  nuv://transaction/t9  ' }, 'nuv://transaction/t9', false],
    [{ link: 'nuv://transaction/t9' }, 'nuv://transaction/t9', true],
    [{ route: 'notification' }, 'nuv://notification', false],
    [{ route: 'notification', entity_id: 'a b' }, 'nuv://notification/a%20b', false],
    [{ route: 'transaction', entity_id: 't/1' }, 'nuv://transaction/t%2F1', true],
    [{ route: 'transaction' }, '', true],
    [{ type: 'payout', event: 'submitted', entity_id: 'p1' }, 'nuv://transaction/p1', true],
    [{ type: 'payout', event: 'pending', entity_id: 'p1' }, '', true],
    [{ type: 'payout', event: 'submitted' }, '', true],
    [{ type: 'deposit', event: 'failed', entity_id: 'd1' }, '', true],
    [{ type: 'card_payment', event: 'declined', entity_id: 'c1' }, 'nuv://transaction/c1', true],
    [{ type: 'earn_withdraw', event: 'completed', entity_id: 'e1' }, 'nuv://transaction/e1', true],
    [{ type: 'campaign', event: 'completed', entity_id: 'x' }, '', false],
    [{ type: 7, event: 'completed', entity_id: 'x' }, '', false],
    [{}, '', false],
  ])('%j taps to %j (balance %s)', (data, link, balance) => {
    expect(pushTapLink(data)).toBe(link);
    // For a foreground push, true also reloads wallet and transactions, not just notifications.
    expect(isBalancePush(data)).toBe(balance);
  });

  it('resolves the tap target with its entity', () => {
    expect(resolvePushTap({ route: 'notification', entity_id: 'n1' })).toEqual({
      target: 'notificationCenter',
      entityId: 'n1',
    });
    expect(resolvePushTap({ type: 'receive', event: 'completed', entity_id: 'r1' })).toEqual({
      target: 'transactionDetail',
      entityId: 'r1',
    });
    // An unknown route drops the entity id too, although 'r1' was supplied.
    expect(resolvePushTap({ route: 'other', entity_id: 'r1' })).toEqual({ target: 'none', entityId: '' });
  });

  // Numeric text counts as well as numbers: '0x1f' is 1 * 16 + 15 = 31. Negative or fractional
  // values give undefined.
  it.each([
    [{ badge: ' 7 ' }, 7],
    [{ badge: 4 }, 4],
    [{ badge: '0x1f' }, 31],
    [{ badge: '+3' }, 3],
    [{ badge: '-2' }, undefined],
    [{ badge: 'abc' }, undefined],
    [{ badge: -1 }, undefined],
    [{ badge: 2.5 }, undefined],
    [{ badge: '' }, undefined],
    [{}, undefined],
  ])('badge of %j is %s', (data, badge) => {
    expect(badgeFromPushData(data)).toBe(badge);
  });
});
