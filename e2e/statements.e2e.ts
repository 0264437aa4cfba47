/*
 * Follows one statement from request to PDF: the test asks for last month's statement, sees it
 * listed as generating, has the sandbox finish it, then opens the list again and downloads it. The
 * steps depend on their order, since the sandbox call returns the id that the download address is
 * later matched against. The file is finally fetched directly to check its type and first bytes.
 */
import { assert, assertEqual, type E2eTest } from './support';
import { DEMO_EMAIL, DEMO_PASSWORD, button, developerSignIn, visible, waitForText } from './flows';

export const tests: Record<string, E2eTest> = {
  'statements from the developer page: Last month → Generate lists a generating statement; once finished it reads Ready and opens its PDF':
    async (ctx) => {
      const page = ctx.page;
      await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
      // Must start from the developer page, where the button is. Waiting for a Ready entry proves
      // that the list itself has loaded, not just its heading.
      const openStatements = async () => {
        await button(page, 'Statements of the first card').click();
        await visible(page.getByRole('heading', { name: 'Statements', exact: true })).waitFor();
        await visible(page.getByText('Ready', { exact: true }).first()).waitFor();
      };
      await openStatements();

      await button(page, 'New statement').click();
      await visible(page.getByRole('heading', { name: 'Export statement', exact: true })).waitFor();
      await visible(page.getByText('Last month', { exact: true })).click();
      await button(page, 'Generate').click();
      // Detached means gone from the document, not merely hidden, so the form is closed before the
      // list is searched.
      await page.getByRole('heading', { name: 'Export statement', exact: true }).waitFor({ state: 'detached' });

      const added = visible(page.getByLabel(/, No\. NUV-REQ-/));
      await added.waitFor();
      await visible(added.getByText('Generating', { exact: true })).waitFor();
      await visible(added.getByText("We'll email you when it's ready.", { exact: true })).waitFor();
      // count() answers at once without waiting, so zero means something only because the waits
      // above have already seen the entry drawn.
      assertEqual(
        await page.getByRole('button', { name: /, No\. NUV-REQ-/ }).count(),
        0,
        'a generating statement is not a button',
      );

      const finished = await fetch(`${ctx.apiUrl}/__sandbox/statements/status`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 'done' }),
      });
      assert(finished.ok, 'the sandbox finished the statement');
      const { id } = (await finished.json()) as { id: string };

      // The browser has no pull gesture: the page reads the list again when it opens.
      await button(page, 'Back').click();
      await waitForText(page, 'Developer tools');
      await openStatements();
      // Matches the button role, which the entry did not have while generating, and needs Ready
      // before the number in its label.
      const ready = visible(page.getByRole('button', { name: /, Ready, .*No\. NUV-REQ-/ }));
      await ready.waitFor();
      // Listening starts before the click; awaiting the click first could miss a tab that opens at
      // once.
      const [tab] = await Promise.all([ctx.context.waitForEvent('page'), ready.click()]);
      const address = new RegExp(`/__sandbox/statement-files/${id}\\.pdf\\?expires=600$`);
      // A timeout is swallowed here so that the assertion below fails instead and names the
      // address the tab really reached.
      await tab.waitForURL(address).catch(() => undefined);
      assert(address.test(tab.url()), `the download opened ${tab.url()}`);
      await tab.close();

      // Fetched from the test process, where the headers and raw bytes can be read whatever the
      // browser does with a PDF.
      const document = await fetch(`${ctx.apiUrl}/__sandbox/statement-files/${id}.pdf`);
      assertEqual(document.headers.get('content-type'), 'application/pdf', 'the address serves a PDF');
      assert((await document.text()).startsWith('%PDF-'), 'a PDF document');
    },
};
