/*
 * Checks the scroll gate as plain arithmetic, then the sheet as a user meets it. Layout and scroll
 * events are fired by hand with fixed sizes, because the test renderer measures nothing. The
 * openers are fakes, so no link leaves the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { CardAgreementsSheetContent, cardAgreementLinks, isScrolledToEnd } from './card_agreements_sheet';

// The configuration is shared between tests, so it is set again before each one. The privacy link
// expected below is built from this issuer host.
beforeEach(() => EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, cardIssuerWebHost: 'https://issuer.example' }));

describe('the scroll gate', () => {
  // The rows sit around the limit of one pixel: 100 - 99.5 leaves 0.5 and counts as the end, 100 -
  // 99 leaves exactly 1 and does not. An offset of 140 stands for overscroll, whose negative rest
  // is clamped to 0.
  it.each([
    [0, 0, true],
    [-5, 0, true],
    [100, 99.5, true],
    [100, 99, false],
    [100, 0, false],
    [100, 140, true],
  ])('extent %d at offset %d counts as the end: %s', (extent, offset, isEnd) => {
    expect(isScrolledToEnd(extent, offset)).toBe(isEnd);
  });

  it('links the product host for the consent and terms, the issuer host for its privacy policy', () => {
    expect(cardAgreementLinks()).toEqual({
      esign: 'https://nuv.app/electronic-communications',
      cardTerms: 'https://nuv.app/card-terms',
      issuerPrivacy: 'https://issuer.example/privacypolicy',
    });
  });
});

describe('the agreements sheet', () => {
  function show(openUrl: (url: string) => Promise<boolean> = async () => true) {
    const onContinue = jest.fn();
    render(
      <WidgetScope providers={testAppProviders()}>
        <CardAgreementsSheetContent onContinue={onContinue} openUrl={openUrl} />
      </WidgetScope>,
    );
    const area = screen.getByTestId('cardAgreementsScroll');
    // Both measurements are needed before the sheet judges the position. A height of 88 with 200
    // of content leaves 112 to scroll, so every test starts away from the end.
    fireEvent(area, 'layout', { nativeEvent: { layout: { height: 88, width: 300, x: 0, y: 0 } } });
    fireEvent(area, 'contentSizeChange', 300, 200);
    const scrollTo = (y: number) =>
      fireEvent.scroll(area, {
        nativeEvent: {
          contentOffset: { y, x: 0 },
          contentSize: { height: 200, width: 300 },
          layoutMeasurement: { height: 88, width: 300 },
        },
      });
    return { onContinue, scrollTo };
  }
  // A function, so each press looks up the button as it is after the latest render.
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });

  it('ticking first shows the hint; reaching the end enables Continue, scrolling back keeps it', () => {
    const { onContinue, scrollTo } = show();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByText('Scroll to the end to continue')).toBeTruthy();
    fireEvent.press(continueButton());
    expect(onContinue).not.toHaveBeenCalled();
    // One pixel before the end is not the end; half a pixel is.
    scrollTo(111);
    expect(screen.getByText('Scroll to the end to continue')).toBeTruthy();
    scrollTo(111.5);
    expect(screen.queryByText('Scroll to the end to continue')).toBeNull();
    // Back at the top, Continue must still work: reaching the end is remembered.
    scrollTo(0);
    fireEvent.press(continueButton());
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('unticking after everything was met disables Continue again', () => {
    const { onContinue, scrollTo } = show();
    // 112 is the exact end, so only the checkbox is left to decide. The two presses tick and
    // untick it.
    scrollTo(112);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(continueButton());
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('a document that cannot be opened says so and leaves the sheet usable', async () => {
    show(async () => false);
    // The async act lets the opener's promise settle before the message is looked for.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'NUV Card Terms' }));
    });
    expect(await screen.findByText('Could not open link.')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeTruthy();
  });
});
