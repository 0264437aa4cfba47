/*
 * Drives the statements page through the real navigation stack against a sandbox that records
 * requests and plays scripted answers, then renders a single tile to check a period too wide for
 * its line. The page tests start with openStatements, which relies on the sandbox installed before
 * each test. They find rows by their spoken label and judge the outcome by the recorded requests,
 * the opened addresses and the visible text.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { appProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { urlLauncher } from '@/platform/url_launcher/testing';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { PreferencesService } from '@/utils/preferences_service';
import { renderStack } from '@/test_support/render_page';
import { layOutOneLine } from '@/test_support/one_line_layout';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { _StatementTile } from './statement_screen';

/**
 * Replaced before each test and restored after it, so recorded requests and scripted answers do
 * not carry over to the next one.
 */
let kit: DomainSandbox;

async function openStatements() {
  // The stack is rendered first because the steps below use the app's providers and push a page
  // through its navigator.
  await renderStack({ preload: ['statements'] });
  AuthHttpClient.setBackendToken('domain-test-token');
  // The Cards tab has read the cards before it opens this page.
  await act(async () => {
    // Rows take a card's last four digits from this provider; the label with 4242 checked further
    // down depends on it.
    await appProviders()?.cardProvider.load();
  });
  await act(async () => {
    // The route's cardId is also the card the export form asks for.
    navigatorKey.dispatch(StackActions.push('statements', { cardId: 'card_virtual_01' }));
    await settle();
  });
}

/**
 * Waiting inside act lets the requests and state changes started by the press finish before the
 * next expectation reads the screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await settle();
  });
}

/**
 * Matches the document number part of a row's spoken label. The query throws when nothing matches,
 * so an empty list fails here and not at a later index.
 */
const tiles = () => screen.getAllByLabelText(/, No\. /);

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  urlLauncher.reset();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('StatementScreen', () => {
  it('lists the first page; a generating statement is not a button, a ready one downloads its document', async () => {
    await openStatements();
    expect(screen.getByRole('header', { name: 'Statements' })).toBeTruthy();
    expect(kit.requested.filter((line) => line.startsWith('GET statements'))).toEqual(['GET statements?page=0']);
    // The tests count on the sandbox's order: a generating statement first, a ready one second.
    const [pending, ready] = tiles();
    expect(within(pending).getByText('Generating')).toBeTruthy();
    expect(within(pending).getByText("We'll email you when it's ready.")).toBeTruthy();
    expect(pending.props.role).toBeUndefined();
    // Pressing the generating row has to leave the request log without a download.
    await press(pending);
    expect(kit.requested.some((line) => line.includes('/download'))).toBe(false);

    expect(within(ready).getByText('Ready')).toBeTruthy();
    // The answer is scripted before the press, since the press already waits for the request to
    // run.
    kit.script('statements/stm_002/download', [
      { status: 200, body: { url: 'https://files.example.com/stm_002.pdf' } },
    ]);
    await press(ready);
    expect(kit.requested).toContain('GET statements/stm_002/download');
    expect(urlLauncher.opened).toEqual(['https://files.example.com/stm_002.pdf']);
  });

  it('a download address that is not https shows the failure and opens nothing', async () => {
    await openStatements();
    // The request itself succeeds with status 200, so the failure shown comes from the http
    // address alone.
    kit.script('statements/stm_002/download', [{ status: 200, body: { url: 'http://files.example.com/stm_002.pdf' } }]);
    await press(tiles()[1]);
    expect(urlLauncher.opened).toEqual([]);
    expect(
      screen.getByText("Couldn't open the statement. Please try again.", { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('New statement → Last month → Generate asks for last month of this card and lists the new statement as generating', async () => {
    await openStatements();
    // The empty state has a button with the same label. The query finds exactly one because the
    // list has rows and only the app bar's button is on screen.
    await press(screen.getByRole('button', { name: 'New statement' }));
    expect(screen.getByText('Export statement')).toBeTruthy();
    await press(screen.getByText('Last month'));
    await press(screen.getByRole('button', { name: 'Generate' }));
    // The sheet closes (its motion runs out) and the list is read again.
    await waitFor(() => expect(screen.queryByText('Export statement')).toBeNull());
    // The first read came from opening the page, the second follows the sheet's true result.
    await waitFor(() => expect(kit.requested.filter((line) => line === 'GET statements?page=0')).toHaveLength(2));
    await settle();
    const posts = kit.calls('statements', 'POST');
    expect(posts).toHaveLength(1);
    expect(screen.queryByText('Export statement')).toBeNull();
    // The list was read again and starts with the new statement.
    expect(kit.requested.filter((line) => line === 'GET statements?page=0')).toHaveLength(2);
    // The new row (the list lays it out before it shows it).
    const added = screen.getAllByLabelText(/, No\. NUV-REQ-/, { includeHiddenElements: true });
    // Comparing the whole array also proves that exactly one row carries the new number, and its
    // label shows the card scope and the generating status.
    expect(added.map((tile) => tile.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/, Generating, Card ···· 4242, No\. NUV-REQ-/),
    ]);
  });
});

describe('statement tile', () => {
  it('a period too wide for its line leaves the last day out whole, and the tile still names it', () => {
    // A finished statement for all cards: it needs no last four digits, and its tile is a button
    // that downloads.
    const statement = {
      id: 'stm_9',
      scope: 'all',
      periodFrom: new Date(Date.UTC(2026, 8, 1)),
      periodTo: new Date(Date.UTC(2026, 8, 30, 23, 59, 59)),
      documentNumber: 'NUV-2026-09-3',
      status: 'done',
      isPending: false,
      isDone: true,
      isFailed: false,
    } as const;
    render(
      <WidgetScope providers={testAppProviders()}>
        <_StatementTile
          statement={statement}
          last4={undefined}
          isDownloading={false}
          isReRequesting={false}
          onDownload={() => {}}
          onRetry={() => {}}
        />
      </WidgetScope>,
    );
    // The line is 150 wide. The full period needs 182 and does not fit; the text without the last
    // day needs 101 and does.
    layOutOneLine('Sep 1, 2026 – Sep 30, 2026', 150, {
      'Sep 1, 2026 – …': 101,
      'Sep 1, 2026 – Sep 30, 2026': 182,
    });
    expect(screen.getByText('Sep 1, 2026 – …')).toBeTruthy();
    // The spoken label is built from the uncut period, so the last day is still there after the
    // visible text has lost it.
    expect(screen.getByRole('button', { name: /^Sep 1, 2026 – Sep 30, 2026, Ready, / })).toBeTruthy();
  });
});
