/*
 * Four browser tests open the inbox from the bell and check the unread count, the tabs, where a
 * tapped message leads, and the empty state. Those that need existing messages use the demo
 * account; the others make a new address from the current time, so nothing from an earlier run
 * shows up. Page checks are paired with the sandbox's call log where the number of requests
 * matters.
 */
import { assert, assertEqual, sandboxCalls, type E2eTest } from './support';
import { button, visible, waitForText, signedInToHome, handOverSession, openHandedOver } from './flows';

const PIN = '135790';

export const tests: Record<string, E2eTest> = {
  'the bell opens the inbox; "Mark all read" sends one read-all and hides the unread row; a message without a link opens its detail and lowers the count':
    async (ctx) => {
      const page = ctx.page;
      // Only the demo account starts with messages.
      await signedInToHome(ctx, PIN);
      // Matched by how the name begins, so anything that follows "Notifications" in it is
      // accepted.
      await visible(page.getByRole('button', { name: /^Notifications/ })).click();
      await visible(page.getByRole('heading', { name: 'Inbox', exact: true })).waitFor();
      await waitForText(page, 'Card shipped');
      await visible(page.getByText(/^\d+ unread$/)).waitFor();

      // Reads the number from the label: "5 unread" splits into "5" and "unread", giving 5. The
      // first reading must be taken before a message is opened, because opening one lowers it.
      const unreadNow = async () => Number((await visible(page.getByText(/^\d+ unread$/)).innerText()).split(' ')[0]);
      const before = await unreadNow();
      await visible(page.getByRole('button', { name: / Card shipped Your card is on its way\.$/ })).click();
      await visible(page.getByRole('heading', { name: 'Notifications Details', exact: true })).waitFor({});
      await waitForText(page, 'Your card is on its way.');
      await button(page, 'Back').click();
      await visible(page.getByRole('heading', { name: 'Inbox', exact: true })).waitFor();
      await waitForText(page, `${before - 1} unread`);

      await button(page, 'Mark all read').click();
      // Waiting for "hidden" is also met when the element leaves the page altogether.
      await page
        .getByText(/^\d+ unread$/)
        .first()
        .waitFor({ state: 'hidden' });
      assertEqual(await button(page, 'Mark all read').count(), 0, 'the unread row is hidden');
      // Other methods on the same path are left out, so the count below is of the updates alone.
      const readAll = (await sandboxCalls(ctx, 'notification/read-all')).filter((call) => call.method === 'PATCH');
      assertEqual(readAll.length, 1, 'one read-all PATCH');

      await visible(page.getByRole('tab', { name: 'Security' })).click();
      await waitForText(page, 'New sign-in');
      // A count does not wait, so "New sign-in" has to be seen first; until then the previous
      // tab's rows could still be showing.
      assert(
        !(await page.getByText('Card shipped').filter({ visible: true }).count()),
        'the Security tab lists only its own messages',
      );
    },

  'a message with a card link opens the Cards tab': async (ctx) => {
    const page = ctx.page;
    const email = `inbox-card-${Date.now()}@nuv.test`;
    // Making the session and opening the app are separate steps here, which leaves room to add the
    // message in between.
    const session = await handOverSession(ctx, { email, pin: PIN });
    // In the inbox before the app first reads it.
    const added = await fetch(`${ctx.apiUrl}/__sandbox/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email,
        title: 'Your card is ready',
        body: 'Open your card to start spending.',
        type: 'card',
        link: 'nuv://card',
      }),
    });
    assert(added.ok, 'the sandbox added the message');
    await openHandedOver(ctx, session);
    await visible(page.getByRole('button', { name: /^Notifications/ })).click();
    await visible(page.getByRole('heading', { name: 'Inbox', exact: true })).waitFor();
    await visible(
      page.getByRole('button', { name: / Your card is ready Open your card to start spending\.$/ }),
    ).click();
    // The tab must be the selected one, not merely present; its position among the four is left
    // open.
    await visible(page.getByRole('tab', { name: /^Cards, tab \d of 4$/, selected: true })).waitFor();
    assertEqual(
      await page.getByRole('heading', { name: 'Inbox', exact: true }).filter({ visible: true }).count(),
      0,
      'the inbox is closed',
    );
  },

  'a payout message opens that payout': async (ctx) => {
    const page = ctx.page;
    await signedInToHome(ctx, PIN);
    await visible(page.getByRole('button', { name: /^Notifications/ })).click();
    const message = visible(page.getByRole('button', { name: /Payout sent Payout to .+ submitted\./ }));
    // Takes the receiver out of the text: "Payout to Rent Account submitted" gives "Rent Account".
    // Missing text or no match gives an empty string, which the next line refuses, since an empty
    // name would let the pattern further down match another receiver's page.
    const receiver = /Payout to (.+) submitted/.exec((await message.textContent()) ?? '')?.[1] ?? '';
    assert(receiver !== '', 'the message names the receiver');
    await message.click();
    // The payout's own page, for the receiver the message names, with that recipient's account loaded.
    await visible(page.getByRole('heading', { name: 'Transaction Details', exact: true })).waitFor();
    // The name goes into a regular expression, so its special characters are escaped: "A+B"
    // becomes "A\+B" and matches literally.
    const named = receiver.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The line must start with "to" and the receiver, and end in four digits with something in
    // between.
    await visible(page.getByText(new RegExp(`^to ${named}.+\\d{4}$`))).waitFor();
  },

  'a new account’s inbox starts empty': async (ctx) => {
    const page = ctx.page;
    // The empty state needs an account that has never been used, hence the time in the address.
    await signedInToHome(ctx, PIN, `inbox-new-${Date.now()}@nuv.test`);
    await visible(page.getByRole('button', { name: /^Notifications/ })).click();
    await waitForText(page, "You're all caught up.");
    assertEqual(
      await page
        .getByText(/^\d+ unread$/)
        .filter({ visible: true })
        .count(),
      0,
      'nothing unread',
    );
  },
};
