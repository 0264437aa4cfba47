/*
 * Tests the card offer: the text helpers are called directly, the view and its footer are
 * rendered. Fake timers let the tests stop in the middle of a fade or a height change. The test
 * renderer measures nothing, so the footer tests send layout events themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { CardCatalogue } from '@/models/card_catalogue';
import { Motion } from '@/theme/motion';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { CardApprovalEntryBlock } from './card_approval_entry_block';
import { CardOfferFooter, CardOfferView, offerButtonTexts, offerCarouselLabel, tableBenefits } from './card_offer_view';
import { brandCopies } from './spend_brands_row';

const l10n = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;
/**
 * Fees are integers with six decimal places: 5_000_000 is read back below as 5.00.
 */
const product = (code: string, ctype: string, applyFee: number, feePeriod = ''): CardCatalogue => ({
  id: `cat_${code}_${ctype}`,
  code,
  ctype,
  program: code,
  image: '',
  applyFee,
  tier: 0,
  feePeriod,
});
const pirel = product('pirel', 'virtual', 5_000_000, 'once');
/**
 * This is 199.999999, which rounding would turn into 200.00; the expected 199.99 therefore proves
 * that the decimals are cut off.
 */
const velmarPhysical = product('VELMAR', 'physical', 199_999_999, 'yearly');

describe('the offer', () => {
  it('the top tier in any letter case shows its five rows; the base tier and unknown codes the standard four', () => {
    expect(tableBenefits('velmar', l10n)).toHaveLength(5);
    // An empty list does not mean an empty page: it is the sign for the view to draw its four
    // standard rows.
    expect(tableBenefits('pirel', l10n)).toEqual([]);
    expect(tableBenefits('other', l10n)).toEqual([]);
    expect(tableBenefits(undefined, l10n)).toEqual([]);
  });

  it('announces the product in view by its type; "Coming soon" only without one', () => {
    expect(offerCarouselLabel(l10n, velmarPhysical, 1, 2)).toBe('Physical card');
    expect(offerCarouselLabel(l10n, pirel, 1, 2)).toBe('Virtual card');
    // Without a product the position decides: the second of two arts is the physical card, a
    // single art the virtual one.
    expect(offerCarouselLabel(l10n, undefined, 1, 2)).toBe('Physical card, Coming soon');
    expect(offerCarouselLabel(l10n, undefined, 0, 1)).toBe('Virtual card, Coming soon');
  });

  it('the apply button names the price with truncated decimals, per year for an annual fee', () => {
    expect(offerButtonTexts(l10n, velmarPhysical)).toEqual({
      label: 'Get Card - 199.99 USD / Year',
      spoken: 'Velmar Card, Get Card, 199.99 US dollars per year',
    });
    // A fee of zero is still a price and is shown; the price disappears just when there is no
    // product.
    expect(offerButtonTexts(l10n, product('pirel', 'virtual', 0, 'once')).label).toBe('Get Card - 0.00 USD');
    expect(offerButtonTexts(l10n, undefined)).toEqual({ label: 'Get Card', spoken: 'Get Card' });
  });

  it('the merchant row repeats its six brands enough to outrun the screen by one set', () => {
    // The last two widths lie on either side of a step: one unit more than 432 calls for a fourth
    // copy.
    expect([brandCopies(390), brandCopies(432), brandCopies(433)]).toEqual([3, 3, 4]);
  });

  // Two arts make 1 the highest index, so 3 has to be corrected to 1. The callback is a mock that
  // changes nothing, so `typeIndex` stays 3 for the whole test.
  it('an index beyond the arts is corrected after the first frame, and the second art with no product is "Coming soon"', async () => {
    jest.useFakeTimers();
    const onTypeChanged = jest.fn();
    const arts = ['assets/cards/pirel.png', 'assets/cards/velmar.png'];
    render(
      <WidgetScope providers={testAppProviders()}>
        <CardOfferView
          fallbackCatalogue={pirel}
          cardImages={arts}
          catalogueForImage={() => undefined}
          typeIndex={3}
          onTypeChanged={onTypeChanged}
        />
        <CardOfferFooter catalogue={pirel} />
      </WidgetScope>,
    );
    // The correction waits for an animation frame, so mounting alone must not have reported it.
    expect(onTypeChanged).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(32);
    });
    expect(onTypeChanged).toHaveBeenCalledWith(1);
    expect(screen.getByText('Coming soon')).toBeTruthy();
    // Disabled because the footer was given no `onApply`; the price is still part of its name.
    expect(screen.getByRole('button', { name: /, Pirel Card, Get Card, 5\.00 US dollars$/ })).toBeDisabled();
    jest.useRealTimers();
  });

  it('the entry block is nothing for "none" and one button named by its title otherwise', () => {
    render(
      <WidgetScope providers={testAppProviders()}>
        <CardApprovalEntryBlock approvalState="none" onTap={() => {}} />
        <CardApprovalEntryBlock approvalState="timedOut" onTap={() => {}} />
      </WidgetScope>,
    );
    // Two blocks are rendered and one button is found, so "none" drew no button.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Review timed out']);
  });
});

describe('the offer footer', () => {
  // The last test of this group switches reduced motion on, so the setting is put back before each
  // test; otherwise the durations checked here could be zero.
  beforeEach(() => {
    jest.useFakeTimers();
    resetTestPlatform();
    Motion.setReduceMotionForTests(false);
  });
  afterEach(() => jest.useRealTimers());

  // Made once, so a rerender passes the same providers and the product is what changes.
  const providers = testAppProviders();
  const footer = (catalogue: CardCatalogue) => (
    <WidgetScope providers={providers}>
      <CardOfferFooter catalogue={catalogue} />
    </WidgetScope>
  );
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** The link as touch and screen readers reach it. */
  const link = () => screen.queryByRole('link', { name: 'Velmar VIP Support' });
  // Finds the link even while it is hidden from screen readers. During the fade-out this is true
  // while `link()` gives null, and that difference is what the next test checks.
  const isLinkDrawn = () => screen.queryByTestId('cardOfferVipLink', { includeHiddenElements: true }) !== null;
  const boxHeight = () => StyleSheet.flatten(screen.getByTestId('cardOfferFooter').props.style)?.height as number;
  const contentLaidOut = (height: number) =>
    fireEvent(screen.getByTestId('cardOfferFooterContent'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });

  it('the VIP link fades in; when the product changes it fades out over 150 ms, out of reach meanwhile, then goes', () => {
    const view = render(footer(velmarPhysical));
    expect(link()).toBeTruthy();
    view.rerender(footer(pirel));
    // 140 ms is just short of the 150 ms fade; the further 20 ms below pass its end.
    after(140);
    expect(link()).toBeNull();
    expect(isLinkDrawn()).toBe(true);
    after(20);
    expect(isLinkDrawn()).toBe(false);
    // Coming back while it fades out keeps it.
    view.rerender(footer(velmarPhysical));
    view.rerender(footer(pirel));
    // The product comes back 100 ms into the fade-out, and the 200 ms after that are longer than a
    // whole fade-in.
    after(100);
    view.rerender(footer(velmarPhysical));
    after(200);
    expect(link()).toBeTruthy();
  });

  it("the footer's height follows its content over 250 ms, anchored at the bottom", () => {
    const view = render(footer(pirel));
    // The first layout sets the height at once, so 96 holds without any time passing.
    contentLaidOut(96);
    expect(boxHeight()).toBe(96);
    view.rerender(footer(velmarPhysical));
    contentLaidOut(132);
    // The new layout has started the animation, but no frame has run yet. Half-way the test
    // accepts any height between the two, as the curve is not linear; 125 and 130 ms together pass
    // the 250 ms.
    expect(boxHeight()).toBe(96);
    after(125);
    expect(boxHeight()).toBeGreaterThan(96);
    expect(boxHeight()).toBeLessThan(132);
    after(130);
    expect(boxHeight()).toBe(132);
    expect(StyleSheet.flatten(screen.getByTestId('cardOfferFooter').props.style)).toMatchObject({
      overflow: 'hidden',
      justifyContent: 'flex-end',
    });
  });

  it('with motion reduced the link goes at once and the height does not move', () => {
    // With reduced motion no timer is advanced at all: the link must be gone after the rerender,
    // and the height must be right after the layout event.
    Motion.setReduceMotionForTests(true);
    const view = render(footer(velmarPhysical));
    contentLaidOut(132);
    view.rerender(footer(pirel));
    expect(isLinkDrawn()).toBe(false);
    contentLaidOut(96);
    expect(boxHeight()).toBe(96);
  });
});
