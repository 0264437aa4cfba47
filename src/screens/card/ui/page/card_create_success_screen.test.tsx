/*
 * Renders the success screen with hand-made data and checks the two shapes it takes by card type.
 * The draw helper builds the tree and hands back both mocks, so a case can press the PIN button
 * and then count the calls to the close callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import { Motion } from '@/theme/motion';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { CardCreateSuccessScreen } from './card_create_success_screen';

const catalogue = (ctype: string): CardCatalogue => ({
  id: `velmar-${ctype}`,
  code: 'VELMAR',
  ctype,
  program: 'standard',
  image: '',
  applyFee: 0,
  tier: 1,
  feePeriod: 'yearly',
});
const card = { id: 'card-1', last4: '1234' } as CardInfo;

function draw(ctype: string, isPinSet: boolean) {
  const onClosedWithTrue = jest.fn();
  // Resolves to the outcome under test: true for a PIN that was set, false for a flow that was
  // left.
  const startSetPin = jest.fn(async () => isPinSet);
  render(
    <WidgetScope providers={testAppProviders()}>
      <CardCreateSuccessScreen
        catalogue={catalogue(ctype)}
        card={card}
        onClosedWithTrue={onClosedWithTrue}
        startSetPin={startSetPin}
      />
    </WidgetScope>,
  );
  return { onClosedWithTrue, startSetPin };
}

// Under reduced motion the screen gives its entrance a duration of 0 instead of 600 ms.
beforeEach(() => Motion.setReduceMotionForTests(true));

describe('CardCreateSuccessScreen', () => {
  it.each([
    ['a PIN set', true],
    ['the PIN flow cancelled', false],
  ])('a virtual card offers "Set Card PIN" at once; with %s the screen closes only then', async (_name, isPinSet) => {
    const { onClosedWithTrue, startSetPin } = draw('virtual', isPinSet);
    screen.getByText('Your card is ready');
    screen.getByLabelText('Card ending in 1234');
    // The async act lets the awaited PIN promise settle, so the close callback has had its chance
    // to run before the counts are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set Card PIN' })));
    expect(startSetPin).toHaveBeenCalledWith(card);
    expect(onClosedWithTrue).toHaveBeenCalledTimes(isPinSet ? 1 : 0);
  });

  it('a physical card is on its way, with no PIN to set', () => {
    draw('physical', false);
    screen.getByText('Velmar Card has been successfully added to your wallet');
    screen.getByText('Your Velmar Card is on its way.');
    // queryByRole answers null on no match where getByRole throws, so absence needs this form.
    expect(screen.queryByRole('button', { name: 'Set Card PIN' })).toBeNull();
    screen.getByRole('button', { name: 'Done' });
  });
});
