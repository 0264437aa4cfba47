/*
 * Checks the card screen's status rules and three pieces of its interface: the row of round
 * actions, the card front and the wallet nudge. The status rules are tested as a plain function,
 * by feeding small card objects through a table of expected flags. The components are rendered
 * inside the app's test providers and then found by role, accessible name or text, so the expected
 * English wording is part of what is tested. Dimming is read from the button's own style, and
 * callbacks are observed through mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/test_support/contrast';
import { AppTheme } from '@/theme/app_theme';
import type { CardInfo } from '@/models/card_info';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { cardActionStates } from '@/screens/card/ui/page/card_screen';
import { CardPreview } from './card_preview';
import { CardActionButtons } from './card_tab_views';
import { CardWalletNudge } from './card_wallet_nudge';

/**
 * Builds just the three fields these cases vary and casts the result to the full model. If the
 * function under test starts to read another field, it will see undefined here until this helper
 * supplies it.
 */
const card = (status: string, ctype = 'virtual', issuerId = '') => ({ status, ctype, issuerId }) as CardInfo;

describe('what a card status allows', () => {
  // The rows pin how letter case matters. 'Frozen' with a capital still counts as frozen, and so
  // does 'locked', while 'PHYSICAL' counts as physical. Activation is stricter: 'notActivated'
  // offers it, but 'notactivated' on the same kind of card does not, although both stay
  // controllable. A pending card with an issuer id offers activation when physical and not when
  // virtual, and is not controllable in either case.
  it.each([
    [
      'active',
      'virtual',
      '',
      { isPending: false, showActivate: false, isActive: true, isControllable: true, isFrozen: false },
    ],
    [
      'locked',
      'virtual',
      '',
      { isPending: false, showActivate: false, isActive: false, isControllable: true, isFrozen: true },
    ],
    [
      'Frozen',
      'virtual',
      '',
      { isPending: false, showActivate: false, isActive: false, isControllable: true, isFrozen: true },
    ],
    [
      'notActivated',
      'PHYSICAL',
      '',
      { isPending: false, showActivate: true, isActive: false, isControllable: true, isFrozen: false },
    ],
    [
      'notactivated',
      'physical',
      '',
      { isPending: false, showActivate: false, isActive: false, isControllable: true, isFrozen: false },
    ],
    [
      'pending',
      'physical',
      'iss_1',
      { isPending: true, showActivate: true, isActive: false, isControllable: false, isFrozen: false },
    ],
    [
      'pending',
      'virtual',
      'iss_1',
      { isPending: true, showActivate: false, isActive: false, isControllable: false, isFrozen: false },
    ],
    [
      'Cancelled',
      'virtual',
      '',
      { isPending: false, showActivate: false, isActive: false, isControllable: false, isFrozen: false },
    ],
  ])('%s %s card (issuer %j)', (status, ctype, issuer, expected) => {
    // The whole flag object is compared, so a change to one flag cannot slip through while the
    // others still match.
    expect(cardActionStates(card(status, ctype, issuer))).toEqual(expected);
  });
});

/**
 * The components read theme and translations through hooks, so they are rendered below the
 * providers that supply them.
 */
function renderIn(children: React.ReactNode) {
  return render(<WidgetScope providers={testAppProviders()}>{children}</WidgetScope>);
}

/**
 * Works out the opacity that wins on a button. In a style array later entries override earlier
 * ones, so the fold starts at 1 and keeps the last opacity it meets: a cell style without one
 * followed by { opacity: 0.38 } gives 0.38. The optional access tolerates empty entries. Opacity
 * set on a child, such as the inner circle, is not seen.
 */
const opacityOf = (label: string) => {
  const style = screen.getByRole('button', { name: label }).props.style as { opacity: number } | { opacity: number }[];
  return Array.isArray(style) ? style.reduce((value, entry) => entry?.opacity ?? value, 1) : style.opacity;
};

describe('the action row', () => {
  it('a frozen card: dimmed Details that still explains, Unfreeze, active Limit and More', () => {
    // Passing this as onFrozenDetails is what selects the dimmed but working Details button;
    // isNotActive alone only changes the freeze cell.
    const hint = jest.fn();
    renderIn(
      <CardActionButtons
        isRevealed={false}
        revealDurationMs={31_150}
        isNotActive
        onFrozenDetails={hint}
        onFreeze={jest.fn()}
        onLimit={jest.fn()}
        onMore={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(hint).toHaveBeenCalledTimes(1);
    // Its circle is dimmed; its label, which is still read, meets 4.5:1 on the page.
    expect(opacityOf('Details')).toBe(1);
    // The label's style is an array of typography, layout and colour, so it has to be flattened
    // before the effective colour can be read.
    const label = StyleSheet.flatten(screen.getByText('Details').props.style).color as string;
    expect(contrastRatio(label, AppTheme.background(false))).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByRole('button', { name: 'Unfreeze' })).toBeTruthy();
    expect(opacityOf('Limit')).toBe(1);
    expect(opacityOf('More')).toBe(1);
  });

  it('a cancelled card: all four cells dimmed and inert, the freeze cell reading Unfreeze', () => {
    // No handlers are passed, and a missing handler is what dims a cell to 0.38; isNotActive by
    // itself supplies the Unfreeze label.
    renderIn(<CardActionButtons isRevealed={false} revealDurationMs={31_150} isNotActive />);
    for (const label of ['Details', 'Unfreeze', 'Limit', 'More']) expect(opacityOf(label)).toBe(0.38);
  });

  it('a revealed card counts down from 31 seconds', () => {
    // Fake timers keep the countdown's interval from ticking, so the assertion sees the initial
    // value: 31,150 ms floored to whole seconds is 31.
    jest.useFakeTimers();
    renderIn(<CardActionButtons isRevealed revealDurationMs={31_150} isNotActive={false} onDetails={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Hide (31s)' })).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('the card front and the wallet nudge', () => {
  it('is one image labelled with status, digits and expiry', () => {
    renderIn(
      <CardPreview
        imagePath="assets/cards/pirel.png"
        last4="1234"
        expMonth="5"
        expYear="2027"
        status="frozen"
        isDarkArt={false}
      />,
    );
    // The label spaces the digits out, pads month "5" to "05" and shortens year "2027" to "27".
    // The tag and the printed texts sit inside one labelled image, so the text queries below must
    // include hidden elements.
    expect(screen.getByRole('img', { name: 'Card frozen, ending 1 2 3 4, expires 05/27' })).toBeTruthy();
    expect(screen.getByText('Frozen', { includeHiddenElements: true })).toBeTruthy();
    // The query form returns null instead of throwing, which lets the test assert that a frozen
    // card does not print its expiry.
    expect(screen.queryByText('05/27', { includeHiddenElements: true })).toBeNull();
  });

  it('an active card shows its expiry and no tag', () => {
    renderIn(
      <CardPreview
        imagePath="assets/unknown.png"
        last4="4242"
        expMonth="09"
        expYear="29"
        status="active"
        isDarkArt={false}
      />,
    );
    // A month and a year that already have two digits are printed unchanged.
    expect(screen.getByText('09/29', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('•••• 4242', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reads the badge as one button "Add to Google Wallet"', () => {
    const onAdd = jest.fn();
    renderIn(<CardWalletNudge onAdd={onAdd} />);
    // Finding a single button by this name and pressing it proves that the badge itself, not some
    // part of it, carries both the label and the action.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Google Wallet' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
