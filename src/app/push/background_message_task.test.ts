/*
 * Loads the task module only for its side effect, then runs the defined task through the
 * platform's own entry and checks what reaches the launcher badge.
 */
import { ScriptedBadge } from '@/platform/badge/testing';
import { runBackgroundMessage } from '@/platform/push/background_task';
import { AppBadge } from '@/utils/app_badge';
// Loading the module defines the task, as the entry does before the app.
import './background_message_task';

describe('the background message task', () => {
  const badge = new ScriptedBadge();
  beforeEach(() => {
    badge.reset();
    AppBadge.resetForTests(badge);
  });
  afterAll(() => AppBadge.resetForTests());

  // The last column is what the badge received: '7' is read as 7, while 'seven' gives no count, so
  // nothing is set.
  it.each([
    ['a count as text', { badge: '7', type: 'deposit', event: 'completed', entity_id: 'tx-1' }, [7]],
    ['a count as a number', { badge: 3 }, [3]],
    ['no count', { route: 'notification' }, []],
    ['a count that is no number', { badge: 'seven' }, []],
  ])('is defined once the module has loaded and only sets the launcher badge: %s', async (_name, data, counts) => {
    await runBackgroundMessage({ notification: { title: 'Payment received' }, data });
    expect(badge.counts).toEqual(counts);
  });
});
