/*
 * Covers consent handling from the sheet's buttons up to the loop that fetches and shows pending
 * prompts. The sheet tests render ConsentSheet alone with a scripted accept call, while the
 * refusal tests open it through the real bottom sheet and overlay host, because back and barrier
 * presses are handled there. The loop tests replace both the fetch and the sheet with queues of
 * answers. A last test checks how links are cut out of the consent text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { ConsentPrompt, type ConsentAcceptResult } from '@/models/consent_api';
import { deferred } from '@/test_support/platform';
import {
  ConsentSheet,
  maybeShowPendingConsents,
  showConsentRejectHint,
  splitConsentText,
  type ConsentOutcome,
} from './consent_sheet';
import { NuvBottomSheet } from './common/nuv_bottom_sheet';
import { OverlayHost, overlay } from './overlay/overlay_host';

/**
 * An empty partner makes the title name NUV; a partner name appears in capitals, so 'acme' reads
 * 'ACME'.
 */
const prompt = (kind: string, partner = '', content = 'Terms') => new ConsentPrompt(kind, partner, 1, content);

// With reduced motion a page change skips the slide, so no animation is left running between
// assertions.
beforeEach(() => Motion.setReduceMotionForTests(true));
// The overlay is shared across tests, so a sheet left open by one would still be there in the
// next.
afterEach(() => overlay.closeAll());

/**
 * Collects every outcome in a list rather than keeping the last one, so a sheet that closes twice
 * would fail the comparison.
 */
function renderSheet(prompts: ConsentPrompt[], accept: (p: ConsentPrompt) => Promise<ConsentAcceptResult>) {
  const outcomes: ConsentOutcome[] = [];
  render(
    <L10nProvider locale={nuvLocale('en')}>
      <ConsentSheet prompts={prompts} onClose={(outcome) => void outcomes.push(outcome)} accept={accept} />
    </L10nProvider>,
  );
  return outcomes;
}

describe('the consent sheet', () => {
  it('walks 1 / 3, 2 / 3, 3 / 3 and closes with agreed after the third', async () => {
    const accepted: string[] = [];
    const outcomes = renderSheet([prompt('a'), prompt('b', 'xcel'), prompt('c', 'acme')], async (p) => {
      accepted.push(p.kind);
      return 'ok';
    });
    // Each press is awaited inside `act`, so the accept call settles and the next prompt is drawn
    // before the loop checks it.
    for (const [position, title] of [
      ['1 / 3', 'Continue with NUV'],
      ['2 / 3', 'Continue with XCEL'],
      ['3 / 3', 'Continue with ACME'],
    ]) {
      expect(screen.getByText(position)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Agree and Continue')));
    }
    expect(accepted).toEqual(['a', 'b', 'c']);
    expect(outcomes).toEqual(['agreed']);
  });

  it('shows no position for one prompt, stays on a failed accept and closes on a stale one', async () => {
    // The answers are used in order: 'failed' frees the button for another try, then 'stale'
    // closes the sheet from that second press.
    const answers: ConsentAcceptResult[] = ['failed', 'stale'];
    const outcomes = renderSheet([prompt('a')], async () => answers.shift()!);
    // The position text contains ' / ', so this matches any position and not just '1 / 1'.
    expect(screen.queryByText(/ \/ /)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Agree and Continue')));
    expect(outcomes).toEqual([]);
    expect(screen.getByText('Continue with NUV')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Agree and Continue')));
    expect(outcomes).toEqual(['stale']);
  });

  it('sends one accept while busy', async () => {
    const answer = deferred<ConsentAcceptResult>();
    let calls = 0;
    renderSheet([prompt('a'), prompt('b')], () => {
      calls += 1;
      return answer.promise;
    });
    await act(async () => fireEvent.press(screen.getByText('Agree and Continue')));
    // The first accept is still pending here, so the controller must ignore this press; the call
    // count stays at 1.
    await act(async () => fireEvent.press(screen.getByLabelText('Agree and Continue')));
    expect(calls).toBe(1);
    await act(async () => answer.resolve('ok'));
    expect(screen.getByText('2 / 2')).toBeTruthy();
  });

  it.each<[string, string, string[]]>([
    ['a partner with a logo', 'xcel', ['consent-partner-logo', 'consent-sync', 'consent-product-mark']],
    ['a partner without a logo', 'acme', ['consent-product-mark']],
    ['the own consent', 'nuv', []],
  ])('%s shows %j', (_label, partner, marks) => {
    renderSheet([prompt('a', partner)], async () => 'ok');
    // The filter keeps the order of this list, so the expected marks must be written in the same
    // order.
    const shown = ['consent-partner-logo', 'consent-sync', 'consent-product-mark'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(marks);
  });
});

describe('refusing', () => {
  beforeEach(() => jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true));
  afterEach(() => jest.restoreAllMocks());

  // Opens the sheet with the same refusal settings the app uses. It returns a function rather than
  // a value, so a test reads the result as it stands after its own action.
  async function openBlockingSheet() {
    render(
      <L10nProvider locale={nuvLocale('en')}>
        <OverlayHost />
      </L10nProvider>,
    );
    // 'open' stands for a promise that has not resolved, which keeps it apart from a sheet that
    // closed with undefined.
    let result: ConsentOutcome | undefined | 'open' = 'open';
    await act(async () => {
      void NuvBottomSheet.show<ConsentOutcome>({
        isDismissible: false,
        enableDrag: false,
        showDragHandle: false,
        onPopRefused: showConsentRejectHint,
        builder: (close) => <ConsentSheet prompts={[prompt('a')]} onClose={close} accept={async () => 'ok'} />,
      }).then((value) => (result = value));
    });
    return () => result;
  }

  // All three refusals must end in the same state: the promise still pending, the prompt on screen
  // and the hint shown.
  it.each<[string, () => void]>([
    ['the Reject button', () => fireEvent.press(screen.getByText('Reject'))],
    ['a system back', () => void overlay.handleBack()],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId(/^overlay-barrier-/))],
  ])('%s keeps the sheet and shows the hint', async (_label, refuse) => {
    const result = await openBlockingSheet();
    await act(async () => refuse());
    expect(result()).toBe('open');
    // The toast sits beside the modal sheet (it is announced on its own), so it counts as hidden to queries.
    expect(screen.getByText('You need to agree to continue using NUV.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Continue with NUV')).toBeTruthy();
  });
});

describe('maybeShowPendingConsents', () => {
  // Each pass takes one list and one outcome off the front of its queue, and `shown` records how
  // many prompts each opened sheet received.
  const shows = (outcomes: (ConsentOutcome | undefined)[], lists: (ConsentPrompt[] | null)[]) => {
    const shown: number[] = [];
    const deps = {
      pending: async () => lists.shift() ?? [],
      show: async (prompts: readonly ConsentPrompt[]) => {
        shown.push(prompts.length);
        return outcomes.shift();
      },
    };
    return { deps, shown };
  };

  // The stale row queues four lists and four outcomes but expects three sheets, so a loop that ran
  // once too often would show up as a fourth entry.
  it.each<[string, (ConsentOutcome | undefined)[], (ConsentPrompt[] | null)[], boolean, number[]]>([
    ['no pending consents', [], [[]], true, []],
    ['a failed fetch', [], [null], true, []],
    ['agreed, then none left', ['agreed'], [[prompt('a'), prompt('b')], []], true, [2]],
    [
      'three stale answers in a row end after the third pass',
      ['stale', 'stale', 'stale', 'stale'],
      [[prompt('a')], [prompt('a')], [prompt('a')], [prompt('a')]],
      true,
      [1, 1, 1],
    ],
    ['a sheet closed without an outcome', [undefined], [[prompt('a')]], false, [1]],
  ])('%s', async (_label, outcomes, lists, expected, shownCounts) => {
    const { deps, shown } = shows(outcomes, lists);
    expect(await maybeShowPendingConsents(() => true, deps)).toBe(expected);
    expect(shown).toEqual(shownCounts);
  });

  // The fetch does return a prompt here; the mounted check that follows it is what stops the sheet
  // from opening.
  it('answers false without a sheet when the page is gone', async () => {
    const { deps, shown } = shows([], [[prompt('a')]]);
    expect(await maybeShowPendingConsents(() => false, deps)).toBe(false);
    expect(shown).toEqual([]);
  });
});

describe('consent text', () => {
  it('splits on https links and leaves other schemes as plain text', () => {
    // The http link yields no part of its own: it stays, brackets included, in the same plain part
    // as the words around it.
    expect(splitConsentText('Read [the terms](https://nuv.app/terms) and [this](http://x.test) now.')).toEqual([
      { text: 'Read ' },
      { text: 'the terms', url: 'https://nuv.app/terms' },
      { text: ' and [this](http://x.test) now.' },
    ]);
  });
});
