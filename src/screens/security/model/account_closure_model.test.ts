/*
 * Checks that a closure answer with missing, unknown or wrongly typed members still yields a model
 * instead of an error.
 */
import { AccountClosureModel } from './account_closure_model';

describe('the closure answer', () => {
  // An unknown status becomes `closing`, while an unreadable time or requester becomes undefined.
  // The time in the second row has no zone and is read as UTC.
  it.each([
    [{}, ['closing', undefined, undefined]],
    [
      { status: 'settling', cooling_until: '2026-03-16T10:00:00', requested_by: 'user' },
      ['settling', new Date('2026-03-16T10:00:00Z'), 'user'],
    ],
    [{ status: 'paused', cooling_until: 'soon', requested_by: 7 }, ['closing', undefined, undefined]],
    [{ status: null, cooling_until: null, requested_by: null }, ['closing', undefined, undefined]],
    [{ status: 3, cooling_until: 5, requested_by: ['x'] }, ['closing', undefined, undefined]],
  ])('reads %j leniently, since the closure itself was accepted', (json, [status, coolingUntil, requestedBy]) => {
    expect(AccountClosureModel.fromJson(json)).toEqual(
      new AccountClosureModel(status as never, coolingUntil as never, requestedBy as never),
    );
  });
});
