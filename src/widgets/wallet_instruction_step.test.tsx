/*
 * Checks the sizing rule of the drawn phone and what the instruction step shows for its different
 * props. Each rendering test goes through one helper that overrides a few base props and then
 * feeds in a layout size, without which no phone is drawn. The drawing is hidden from
 * accessibility, so queries into it must ask for hidden elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { phoneSize, WalletInstructionStep, type WalletInstructionStepProps } from './wallet_instruction_step';

const base: WalletInstructionStepProps = {
  kind: 'revealDetails',
  isApple: false,
  stepNumber: 3,
  stepCount: 4,
  title: 'Enter your card details',
  body: 'Type the card number, expiry, and CVV from NUV.',
};

/**
 * The test renderer computes no layout, so the event is fired by hand. An area of 345 by 480 gives
 * a phone 241.5 wide and 456 high.
 */
function show(props: Partial<WalletInstructionStepProps>) {
  render(<WalletInstructionStep {...base} {...props} />);
  fireEvent(screen.getByTestId('wallet-mockup-area', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 480 } },
  });
}

describe('phoneSize', () => {
  // Each case makes a different limit decide. In the first, 0.7 × 600 is 420 and is cut to 280; in
  // the last, 0.95 × 300 is 285, below 1.9 × 241.5.
  it.each([
    [
      'a wide, tall area: 280 wide at most, 1.9 × its width high at most',
      { width: 600, height: 1000 },
      { width: 280, height: 532 },
    ],
    ['a narrow area: 0.7 of the width', { width: 300, height: 1000 }, { width: 210, height: 399 }],
    ['a short area: 0.95 of the height', { width: 345, height: 300 }, { width: 241.5, height: 285 }],
  ])('%s', (_name, area, size) => {
    // Factors such as 0.7 are not exact in floating point, so the sizes are compared by closeness.
    const got = phoneSize(area);
    expect(got.width).toBeCloseTo(size.width);
    expect(got.height).toBeCloseTo(size.height);
  });
});

describe('WalletInstructionStep', () => {
  it('counts the step, shows title and body, and without card art draws the top-tier card', () => {
    show({});
    expect(screen.getByText('Step 3 of 4')).toBeTruthy();
    expect(screen.getByText('Enter your card details')).toBeTruthy();
    expect(screen.getByTestId('wallet-default-card-art', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Show details', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByTestId('wallet-step-ring', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each([
    ['a label without a handler', { linkLabel: 'Supported regions' }],
    ['a handler without a label', { onLinkTap: jest.fn() }],
  ])('%s shows no link', (_name, props) => {
    show(props);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a label and a handler make one link that calls back', () => {
    const onLinkTap = jest.fn();
    show({ linkLabel: 'Supported regions', onLinkTap });
    fireEvent.press(screen.getByRole('link'));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['walletApp', true, ['Wallet', 'Apple Card', 'Boarding pass']],
    ['walletApp', false, ['Google Wallet', 'Wallet card', 'Loyalty']],
    ['enterCardInfo', true, ['Card Number', 'Expiry', 'CVV', 'Next']],
    ['enterCardInfo', false, ['Card Number', 'Expiry', 'CVV', 'Save']],
    ['verifyActivate', false, ['Verify your card', 'Enter the 6-digit code', 'Verify']],
  ] as const)('%s (Apple %s) draws its screen', (kind, isApple, texts) => {
    show({ kind, isApple });
    // getByText throws on no match and on several, so each text must appear exactly once. A string
    // matches the whole text, so 'Verify' does not also find 'Verify your card'.
    for (const text of texts) expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  });
});
