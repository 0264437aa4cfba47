/*
 * Tests the glass panel against the one specular controller that its mounted panels share, using a
 * test accelerometer whose listener count shows whether the sensor is in use. Mounting a panel
 * acquires the controller and unmounting releases it, so the tests read its counters around render
 * and unmount. The gradient math is checked separately, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HighContrast } from '@/theme/high_contrast';
import { Motion } from '@/theme/motion';
import { NuvThemeProvider } from '@/theme/theme_context';
import { accelerometer } from '@/platform/accelerometer/testing';
import { GlassSpecularController } from './glass_highlight_controller';
import { NuvLiquidGlassSurface, specularGradientLine } from './nuv_liquid_glass_surface';

/**
 * The same instance the panels acquire. Its count outlives a single view, so the tests here that
 * render panels unmount them before they end.
 */
const controller = GlassSpecularController.instance;

function panel(label: string) {
  return (
    <NuvLiquidGlassSurface borderRadius={24}>
      <Text>{label}</Text>
    </NuvLiquidGlassSurface>
  );
}

describe('NuvLiquidGlassSurface', () => {
  beforeEach(() => {
    accelerometer.reset();
    accelerometer.isAvailable = true;
    HighContrast.setForTests(false);
    Motion.setReduceMotionForTests(false);
  });

  it('two panels share the sensor; it stops when the last one goes', () => {
    const first = render(panel('one'));
    const second = render(panel('two'));
    expect(controller.referenceCount).toBe(2);
    expect(accelerometer.listenerCount).toBe(1);
    first.unmount();
    expect(controller.running).toBe(true);
    second.unmount();
    expect(controller.running).toBe(false);
    expect(accelerometer.listenerCount).toBe(0);
    // After the last release the offset is back at rest, so a panel mounted later does not start
    // from an old tilt.
    expect(controller.offset).toEqual({ x: -0.5, y: -0.5 });
  });

  it('under high contrast keeps the sheen only and opens no sensor', () => {
    HighContrast.setForTests(true);
    const view = render(panel('contrast'));
    expect(screen.getByText('contrast')).toBeTruthy();
    expect(screen.queryByTestId('glass-specular', { includeHiddenElements: true })).toBeNull();
    expect(controller.referenceCount).toBe(0);
    expect(accelerometer.listenerCount).toBe(0);
    view.unmount();
  });

  it('animations off: the highlight rests and the sensor waits until they come back', () => {
    Motion.setReduceMotionForTests(true);
    const view = render(panel('still'));
    // The panel holds its reference even while animations are off. Turning them on only reconciles
    // the controller, without a second acquire.
    expect(controller.referenceCount).toBe(1);
    expect(controller.running).toBe(false);
    act(() => Motion.setReduceMotionForTests(false));
    expect(controller.running).toBe(true);
    view.unmount();
  });

  it('paints no highlight before it has a size', () => {
    const view = render(<NuvThemeProvider isDark>{panel('sized')}</NuvThemeProvider>);
    const layer = screen.getByTestId('glass-specular', { includeHiddenElements: true });
    const gradients = () =>
      screen
        .getByTestId('glass-specular', { includeHiddenElements: true })
        .findAll((node) => node.props.gradientUnits === 'userSpaceOnUse');
    // The layer's size starts at 0 by 0 and the paint returns null for that, so the layout event
    // has to be fired by hand.
    expect(gradients()).toHaveLength(0);
    fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 80 } } });
    expect(gradients().length).toBeGreaterThan(0);
    view.unmount();
  });
});

describe('specularGradientLine', () => {
  // For the rest row, x = -0.5 in a width of 100 starts at (0.5 / 2) * 100 = 25. The end lies 0.6
  // further out on the opposite side, at 1.1, which gives (2.1 / 2) * 100 = 105, outside the
  // panel. A zero offset has sign 0, so that axis stays at the centre.
  it.each([
    ['rest', { x: -0.5, y: -0.5 }, { x1: 25, y1: 12.5, x2: 105, y2: 52.5 }],
    ['clamped', { x: 3, y: -3 }, { x1: 100, y1: 0, x2: -30, y2: 65 }],
    ['right edge, centre row', { x: 1, y: 0 }, { x1: 100, y1: 25, x2: -30, y2: 25 }],
  ])('%s', (_name, offset, expected) => {
    const line = specularGradientLine(offset, 100, 50);
    expect(line.x1).toBeCloseTo(expected.x1);
    expect(line.y1).toBeCloseTo(expected.y1);
    expect(line.x2).toBeCloseTo(expected.x2);
    expect(line.y2).toBeCloseTo(expected.y2);
  });
});
