/*
 * Renders a masked card back inside the app providers, feeds it hand-made layout events and reads
 * back the scale of the details block. Both the box and the block must report a size before the
 * scale can leave 1, so the tests differ in which events they send.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { CardBackFace } from './card_back_face';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

function renderBack() {
  render(
    <WidgetScope providers={testAppProviders()}>
      <CardBackFace
        number="4111 1111 1111 4242"
        cvv="123"
        expiry="09/29"
        cardholderName="Demo User"
        isDarkArt={false}
        isMasked
      />
    </WidgetScope>,
  );
}

const scaleOf = () =>
  (StyleSheet.flatten(screen.getByTestId('card-back-details').props.style).transform as { scale: number }[])[0].scale;

describe('the details block of a revealed card', () => {
  // The box runs from below the stripe (4 px kept clear) to the card's middle.
  it.each([
    ['a 320 px phone: narrower and lower than the block', [194, 46], [205, 48], 42 / 48],
    ['too narrow only', [180, 80], [205, 48], 180 / 205],
    ['room to spare: never scaled up', [243, 60], [205, 48], 1],
  ])('%s', (_case, [boxWidth, boxHeight], [blockWidth, blockHeight], scale) => {
    renderBack();
    // The box has no test id, so it is reached from the block through the wide wrapper between
    // them. In the first case 46 less the 4 px gap leaves 42, and 42 / 48 is smaller than 194 /
    // 205, so height decides.
    fireEvent(screen.getByTestId('card-back-details').parent!.parent!, 'layout', layout(boxWidth, boxHeight));
    fireEvent(screen.getByTestId('card-back-details'), 'layout', layout(blockWidth, blockHeight));
    expect(scaleOf()).toBeCloseTo(scale, 5);
  });

  it('is drawn at its own size until both it and its box are measured', () => {
    renderBack();
    fireEvent(screen.getByTestId('card-back-details'), 'layout', layout(205, 48));
    expect(scaleOf()).toBe(1);
  });
});
