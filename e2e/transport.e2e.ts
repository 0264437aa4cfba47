import {
  assertEqual,
  openApp,
  sandboxCalls,
  scriptSandbox,
  type E2eContext,
  untilNetworkQuiet,
  untilStill,
} from './support';

const ALERT_TEXT = "Those digits don't match this card.";

/**
 * A refusal scripted on the back end reaches the user as the one localized
 * alert of its error code, shown once, and the request carried the
 * client's headers.
 */
export default async function transportAlert(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await scriptSandbox(
    ctx,
    'profile',
    [{ status: 400, body: { error: 'Last four digits mismatch', code: '140278' } }],
    'GET',
  );

  await openApp(ctx, '?page=developer');
  await page.getByRole('button', { name: 'Send test request' }).click();

  await page.getByText(ALERT_TEXT, { exact: true }).waitFor();
  // A second alert, from a duplicate read, would be up by the time the answers are in and drawn.
  await untilNetworkQuiet(page);
  await untilStill(page);
  assertEqual(await page.getByText(ALERT_TEXT, { exact: true }).count(), 1, 'alerts shown');
  assertEqual(await page.getByText(/^Request failed/).count(), 0, 'generic failure text shown');

  const [call] = await sandboxCalls(ctx, 'profile');
  assertEqual(call?.method, 'GET', 'method of the test request');
  assertEqual(call?.headers['content-type'], 'application/json; charset=UTF-8', 'content type');
  assertEqual(call?.headers.accept, 'application/json', 'accept header');
  assertEqual(typeof call?.headers['accept-language'], 'string', 'language header present');
}
