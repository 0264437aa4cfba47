/*
 * Checks the glow's geometry as plain arithmetic, then checks that the component waits for a
 * measured body before drawing. The component feeds its onLayout size to sheetGlowFrame, and an
 * undefined frame means no glow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NuvBottomSheetGlow, sheetGlowFrame } from './nuv_bottom_sheet_glow';

describe('sheetGlowFrame', () => {
  // With a handle on a 30 × 100 body, the base widens to 48, so left is -120 - (48 - 30) / 2 =
  // -129 and width 48 + 240 = 288; height is 100 + 48 + 240 = 388. The emptiness check comes
  // first, so the handle's minimum width does not rescue a body of width 0.
  it.each([
    ['an empty body', [0, 300, true, 32], undefined],
    ['a zero-height body', [393, 0, false, 32], undefined],
    ['no handle', [393, 300, false, 32], { left: -120, top: -120, width: 633, height: 540 }],
    [
      'a handle: the band above the body is spared',
      [393, 300, true, 32],
      { left: -120, top: -168, width: 633, height: 588 },
    ],
    [
      'a body narrower than 48 px with a handle',
      [30, 100, true, 32],
      { left: -129, top: -168, width: 288, height: 388 },
    ],
    ['a handle theme wider than 48 px', [30, 100, true, 64], { left: -137, top: -168, width: 304, height: 388 }],
  ] as const)('%s', (_name, [width, height, handle, handleWidth], expected) => {
    expect(sheetGlowFrame(width, height, handle, handleWidth)).toEqual(expected);
  });
});

describe('NuvBottomSheetGlow', () => {
  it('draws the glow only once the body has a size', () => {
    const view = render(
      <NuvBottomSheetGlow showDragHandle={false} topRadius={24}>
        <Text>Sheet body</Text>
      </NuvBottomSheetGlow>,
    );
    // The glow is aria-hidden, so without includeHiddenElements this query would find nothing even
    // if the glow were drawn.
    expect(screen.queryByTestId('sheet-glow', { includeHiddenElements: true })).toBeNull();
    // The test renderer does no native layout, so the size has to be sent by hand.
    fireEvent(screen.getByTestId('sheet-glow-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 393, height: 300 } },
    });
    expect(screen.getByTestId('sheet-glow', { includeHiddenElements: true })).toBeTruthy();
    view.unmount();
  });
});
