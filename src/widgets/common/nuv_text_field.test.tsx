/*
 * Renders NuvTextField inside the theme provider and checks how its label is exposed to screen
 * readers, with and without a tap action, and which selection its input formatters receive. The
 * events are fired by hand, so the formatter test decides exactly which selection has been
 * reported before an edit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { NuvTextEditingController, type NuvTextRange } from './nuv_text_controller';
import { NuvTextField } from './nuv_text_field';

describe('NuvTextField label', () => {
  it('names the input and is itself hidden from screen readers when it is plain text', () => {
    render(
      <NuvThemeProvider isDark={false}>
        <NuvTextField label="Street" hint="Street and number" />
      </NuvThemeProvider>,
    );
    // Text queries skip elements hidden from accessibility, so the null result and the match with
    // hidden elements included together prove that the label is drawn but not read a second time.
    expect(screen.getByLabelText('Street')).toBeTruthy();
    expect(screen.queryByText('Street')).toBeNull();
    expect(screen.getByText('Street', { includeHiddenElements: true })).toBeTruthy();
  });

  it('with a tap action is a button a screen reader and the keyboard reach, not hidden under the input', () => {
    const onLabelTap = jest.fn();
    render(
      <NuvThemeProvider isDark={false}>
        <NuvTextField label="Post code" onLabelTap={onLabelTap} />
      </NuvThemeProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Post code' }));
    expect(onLabelTap).toHaveBeenCalledTimes(1);
  });
});

describe('NuvTextField formatters', () => {
  it('learn the selection an edit started from', () => {
    const seen: (NuvTextRange | undefined)[] = [];
    const controller = new NuvTextEditingController('0');
    render(
      <NuvThemeProvider isDark={false}>
        <NuvTextField
          label="Amount"
          controller={controller}
          inputFormatters={[(next, _previous, selection) => (seen.push(selection), next)]}
        />
      </NuvThemeProvider>,
    );
    const field = screen.getByLabelText('Amount');
    // No selection has been reported yet, so this edit hands undefined to the formatter; the next
    // one gets 0 to 2, the whole of '01', which '50' replaces.
    fireEvent.changeText(field, '01');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 2 } } });
    fireEvent.changeText(field, '50');
    expect(seen).toEqual([undefined, { start: 0, end: 2 }]);
    expect(controller.text).toBe('50');
  });
});
