/*
 * Pins down how the button looks, speaks and reacts: its sizes, label contrast, disabled and
 * loading states, spoken name, hover and focus marks, and label fitting; one test covers the icon
 * button's disabled state. Styles are read from two places: the Pressable carries the touch area,
 * while its child, fetched by drawnBox, carries the visible fill and padding. Hover, focus and
 * layout events are fired by hand, since no pointer, keyboard or native layout exists here. Many
 * expectations are exact colours or sizes, so a change to the theme's values can fail them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { hardwareKeys } from '@/platform/hardware_keys';
import { contrastRatio } from '@/test_support/contrast';
import { AppTheme } from '@/theme/app_theme';
import { alphaBlend } from '@/theme/color';
import { NuvThemeProvider } from '@/theme/theme_context';
import { NuvButton, type NuvButtonSize, type NuvButtonType } from './nuv_button';
import { NuvIconButton } from './nuv_icon_button';

// The drawn box is the Pressable's only child.
function drawnBox(label: string) {
  // Looks the button up anew on each call, so the style is the one after the latest event or
  // rerender. A child may also be a plain string, which has no props; the empty style returned
  // then makes a size assertion fail.
  const button = screen.getByRole('button', { name: label });
  return StyleSheet.flatten(
    button.children[0] && typeof button.children[0] === 'object' ? button.children[0].props.style : {},
  );
}

describe('NuvButton sizes', () => {
  // Compact lowers the minimum height of sm and md to 28 and leaves their padding alone. The xs
  // size has no minimum height and gets its height from the content plus 4 above and below.
  it.each<[NuvButtonSize, boolean, number, number, number]>([
    ['xs', false, 0, 10, 4],
    ['sm', false, 44, 16, 0],
    ['md', false, 48, 12, 0],
    ['sm', true, 28, 16, 0],
    ['md', true, 28, 12, 0],
  ])('%s (compact %s) has min height %i and padding %i × %i', (size, compact, minHeight, paddingH, paddingV) => {
    render(<NuvButton label="Go" onPressed={() => {}} size={size} compact={compact} />);
    expect(drawnBox('Go')).toMatchObject({ minHeight, paddingHorizontal: paddingH, paddingVertical: paddingV });
  });

  it.each<[NuvButtonSize, boolean, boolean]>([
    ['xs', false, true],
    ['sm', true, true],
    ['md', false, false],
  ])('%s (compact %s) pads its touch area to 48 × 48: %s', (size, compact, isPadded) => {
    render(<NuvButton label="Go" onPressed={() => {}} size={size} compact={compact} />);
    // This is the Pressable's own style, not the drawn box's: a compact sm is drawn from 28 high
    // yet can be pressed over 48 × 48. The md size already draws 48 high and gets no such padding.
    const target = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style) ?? {};
    expect(target.minHeight === 48 && target.minWidth === 48).toBe(isPadded);
  });
});

describe('NuvButton labels', () => {
  // Each type is crossed with the light and the dark theme, giving ten cases. A new button type
  // must be added here by hand to be covered.
  const TYPES: readonly NuvButtonType[] = ['contained', 'outlined', 'neutral', 'text', 'destructive'];
  // A live button's label is text the user must read: WCAG AA, 4.5:1, on its fill or on the page.
  it.each(TYPES.flatMap((type) => [false, true].map((isDark) => [type, isDark] as const)))(
    'a live %s button (dark %p) draws its label at 4.5:1 or more',
    (type, isDark) => {
      render(
        <NuvThemeProvider isDark={isDark}>
          <NuvButton label="Go" type={type} onPressed={() => {}} />
        </NuvThemeProvider>,
      );
      const color = StyleSheet.flatten(screen.getByText('Go').props.style).color as string;
      const fill = drawnBox('Go').backgroundColor as string | undefined;
      const page = AppTheme.background(isDark);
      // A translucent fill has no contrast of its own, so it is first blended over the page
      // colour. A button without a fill is measured against the page directly.
      expect(contrastRatio(color, fill ? alphaBlend(fill, page) : page)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('NuvButton disabled and loading', () => {
  it('gives a disabled button its hint, and only while it has no action', () => {
    const { rerender } = render(<NuvButton label="Send" disabledHint="Enter an amount first" />);
    const disabled = screen.getByRole('button', { name: 'Send' });
    expect(disabled.props.accessibilityHint).toBe('Enter an amount first');
    expect(disabled.props.accessibilityState).toMatchObject({ disabled: true });

    // The hint text is still passed here; gaining an action is what removes it from the
    // announcement.
    rerender(<NuvButton label="Send" disabledHint="Enter an amount first" onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Send' }).props.accessibilityHint).toBeUndefined();
  });

  it('is announced as one disabled button with its label while loading, shows the spinner and takes no press', () => {
    const onPressed = jest.fn();
    render(<NuvButton label="Pay" onPressed={onPressed} isLoading />);
    // The button is found by the name Pay although no such text is drawn while loading, so the
    // name has to come from the accessibility label rather than from the content.
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByTestId('nuv-loading-inline', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(button);
    // The action was passed in, so it is the loading state alone that holds back the press.
    expect(onPressed).not.toHaveBeenCalled();
  });

  // Without an override, a dead label takes the shared disabled colour. With one, it keeps the
  // override's own hue at alpha 0x61, which is 97 / 255 or about 38 %.
  it.each([
    // [type, foreground override, label colour when live, label colour with no action]
    ['outlined', undefined, '#181817', '#ABA9A5'],
    ['text', undefined, '#006A62', '#ABA9A5'],
    ['outlined', '#A52922', '#A52922', '#A5292261'],
  ] as const)(
    'a %s button (colour %s) draws its label %s when live and %s with no action',
    (type, colour, live, dead) => {
      const { rerender } = render(<NuvButton label="Buy" type={type} foregroundColor={colour} onPressed={() => {}} />);
      // A function rather than a value, since the colour must be read again after the rerender.
      const labelColour = () => StyleSheet.flatten(screen.getByText('Buy').props.style).color;
      expect(labelColour()).toBe(live);
      rerender(<NuvButton label="Buy" type={type} foregroundColor={colour} />);
      expect(labelColour()).toBe(dead);
      const button = screen.getByRole('button', { name: 'Buy' });
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    },
  );

  it('keeps its size from the minimum height and padding while loading', () => {
    render(<NuvButton label="Pay" onPressed={() => {}} isLoading size="md" />);
    // The same 48 and 12 as a resting md button, so swapping the label for the spinner does not
    // make the box lower or tighten its padding.
    expect(drawnBox('Pay')).toMatchObject({ minHeight: 48, paddingHorizontal: 12 });
  });

  it('calls its action on press', () => {
    const onPressed = jest.fn();
    render(<NuvButton label="Next" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // An accessibility label that already contains the visible one is used alone, as with Log in.
  // Otherwise the visible label is put in front: Create a new NUV account does not contain Sign
  // up, so both are spoken. This lets voice control users say what they see.
  it.each([
    // [label, accessibility label, spoken name]: the spoken name always holds the visible label
    ['Resend in 30s', 'Resend Code', 'Resend in 30s, Resend Code'],
    ['Sign up', 'Create a new NUV account', 'Sign up, Create a new NUV account'],
    ['Log in', 'Log in to your NUV account', 'Log in to your NUV account'],
    ['Send', undefined, 'Send'],
  ])('shows %p and is announced with a name that contains it', (label, accessibilityLabel, name) => {
    render(<NuvButton label={label} accessibilityLabel={accessibilityLabel} onPressed={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('NuvButton hover and keyboard focus', () => {
  const keyboardFocus = jest.spyOn(hardwareKeys, 'isKeyboardFocus');
  // Drops any one-time answer a failed test left queued, which would otherwise decide the first
  // focus of the next test.
  afterEach(() => keyboardFocus.mockReset());

  // The last two hex digits are the alpha: 0A is 10 / 255, about 4 %, and 14 is 20 / 255, about 8
  // %. The contained row has no alpha because its overlay is already blended into the fill.
  it.each([
    // [type, foreground override, hovered fill, keyboard-focused fill]: neutral takes text-primary
    // at 4 % and 8 %; an override colour the same over the fill; contained one white 10 % overlay.
    ['neutral', undefined, '#1818170A', '#18181714'],
    ['text', '#A52922', '#A529220A', '#A5292214'],
    ['contained', undefined, '#30302F', '#30302F'],
  ] as const)('%s with foreground %s: hovered %s, focused %s', (type, foregroundColor, hovered, focused) => {
    render(<NuvButton label="Go" type={type} foregroundColor={foregroundColor} onPressed={() => {}} />);
    const pressable = screen.getByRole('button', { name: 'Go' });
    // Taken before any event, as the fill that leaving and blurring must bring back.
    const resting = drawnBox('Go').backgroundColor;
    fireEvent(pressable, 'hoverIn');
    expect(drawnBox('Go').backgroundColor).toBe(hovered);
    fireEvent(pressable, 'hoverOut');
    expect(drawnBox('Go').backgroundColor).toBe(resting);

    // A focus from a tap draws nothing; one from the keyboard draws the focus overlay.
    keyboardFocus.mockReturnValueOnce(false);
    fireEvent(pressable, 'focus', {});
    expect(drawnBox('Go').backgroundColor).toBe(resting);
    keyboardFocus.mockReturnValueOnce(true);
    // No blur comes between the two focus events, so this also shows that the source of the focus
    // is asked for again on each event.
    fireEvent(pressable, 'focus', {});
    expect(drawnBox('Go').backgroundColor).toBe(focused);
    fireEvent(pressable, 'blur');
    expect(drawnBox('Go').backgroundColor).toBe(resting);
  });

  // Unlike the text button with an override colour in the table above, this one has none, and its
  // resting fill must stay untouched in both states.
  it('a teal text button marks hover and keyboard focus by underlining its label, over no fill', () => {
    render(<NuvButton label="Done" type="text" onPressed={() => {}} />);
    const pressable = screen.getByRole('button', { name: 'Done' });
    const underline = () => StyleSheet.flatten(screen.getByText('Done').props.style).textDecorationLine;
    const resting = drawnBox('Done').backgroundColor;
    expect(underline()).toBeUndefined();
    fireEvent(pressable, 'hoverIn');
    expect([drawnBox('Done').backgroundColor, underline()]).toEqual([resting, 'underline']);
    fireEvent(pressable, 'hoverOut');
    expect(underline()).toBeUndefined();
    keyboardFocus.mockReturnValueOnce(true);
    fireEvent(pressable, 'focus', {});
    expect([drawnBox('Done').backgroundColor, underline()]).toEqual([resting, 'underline']);
  });

  it('a disabled button shows no hover', () => {
    render(<NuvButton label="Go" type="neutral" />);
    const resting = drawnBox('Go').backgroundColor;
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'hoverIn');
    expect(drawnBox('Go').backgroundColor).toBe(resting);
  });
});

describe('NuvIconButton with no action', () => {
  it('draws its icon in the disabled role and is announced as disabled', () => {
    const { rerender } = render(<NuvIconButton icon="close" label="Close" onPressed={() => {}} />);
    // The glyph is drawn by the one node under the button that takes a colour.
    const iconColour = () =>
      screen.getByRole('button', { name: 'Close' }).findAll((node) => typeof node.props.color === 'string')[0]?.props
        .color;
    const live = iconColour();
    rerender(<NuvIconButton icon="close" label="Close" />);
    expect(iconColour()).toBe('#ABA9A5');
    // Guards the assertion above: if the live icon had the disabled colour too, that check would
    // pass without showing any change.
    expect(live).not.toBe('#ABA9A5');
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
  });
});

describe('NuvButton with a label that must fit', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });
  // The label as drawn, and its unseen copy measured at its own size.
  const drawn = () => screen.getByText('Withdraw');
  // The copy is hidden from accessibility, so drawn finds exactly one match while this query finds
  // both and drops the drawn one. Were the copy not hidden, getByText would fail on two matches.
  const copy = () => screen.getAllByText('Withdraw', { includeHiddenElements: true }).find((text) => text !== drawn())!;
  const fontSize = () => StyleSheet.flatten(drawn().props.style).fontSize;

  it('draws a squeezed label smaller until it fits, and keeps that size once it does', () => {
    render(<NuvButton label="Withdraw" size="md" fitsLabel onPressed={() => {}} />);
    expect(fontSize()).toBe(16);
    // The copy reports the width the label needs at full size; the fit is the ratio of the drawn
    // label's width to this one.
    fireEvent(copy(), 'layout', layout(68));
    // The button leaves the label 53 of the 68 it needs.
    fireEvent(drawn(), 'layout', layout(53));
    const fitted = fontSize();
    // 16 × 53 / 68 is about 12.5, the largest size at which the label fits. The next line keeps
    // the result above 11, so that it does not shrink far more than needed.
    expect(fitted).toBeLessThanOrEqual((16 * 53) / 68);
    expect(fitted).toBeGreaterThan(11);
    // Drawn smaller, it is as wide as its letters, which need not scale with the font exactly: the
    // narrower box is no new squeeze.
    fireEvent(drawn(), 'layout', layout(49));
    // Treating 49 as a new squeeze would give 16 × 49 / 68, about 11.5, and each smaller drawing
    // could then trigger another.
    expect(fontSize()).toBe(fitted);
  });

  it('moves its icon closer before it draws the label smaller', () => {
    render(<NuvButton label="Withdraw" size="md" fitsLabel leading={<View />} onPressed={() => {}} />);
    fireEvent(copy(), 'layout', layout(68));
    // 53 between the full gaps; the gap to the icon shrinks from 16 to 8.
    fireEvent(drawn(), 'layout', layout(53));
    // The 8 freed from the gap makes 53 + 8 = 61, so the limit is 16 × 61 / 68, about 14.4. The
    // lower bound, about 12.5, is the most the label could have without that gain, so passing it
    // proves the gap gave way first.
    expect(fontSize()).toBeLessThanOrEqual((16 * 61) / 68);
    expect(fontSize()).toBeGreaterThan((16 * 53) / 68);
  });

  it('keeps its own size when it fits', () => {
    render(<NuvButton label="Withdraw" size="md" fitsLabel onPressed={() => {}} />);
    fireEvent(copy(), 'layout', layout(68));
    // Exactly the needed width counts as fitting; only a narrower box shrinks the label.
    fireEvent(drawn(), 'layout', layout(68));
    expect(fontSize()).toBe(16);
  });
});
