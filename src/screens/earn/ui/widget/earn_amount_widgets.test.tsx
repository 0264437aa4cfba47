/*
 * Checks where the caret ends up after edits to the amount field, using the real
 * EarnAmountInputFormatter. The tests fire native-style events at the TextInput and read back its
 * value and selection props, where an undefined selection means the field keeps its own caret.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { Motion } from '@/theme/motion';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { EarnAmountInputFormatter } from '@/screens/earn/utils/earn_amount_text';
import { EarnAmountDisplayWidget } from './earn_amount_widgets';

function Field({ start }: { start: string }) {
  const [text, setText] = useState(start);
  return (
    <EarnAmountDisplayWidget
      text={text}
      onEdit={(oldValue, newValue) => {
        // The same result is stored and returned, because the widget compares the returned text
        // with the typed one to decide on a pin.
        const shown = EarnAmountInputFormatter.formatEditUpdate(oldValue, newValue);
        setText(shown.text);
        return shown;
      }}
      symbol="USDC"
      onSymbolChosen={() => {}}
      showsMinimumHint={false}
      availableMicros={0n}
      onMax={() => {}}
    />
  );
}

describe('EarnAmountDisplayWidget caret', () => {
  beforeEach(() => {
    resetTestPlatform();
    Motion.setReduceMotionForTests(true);
  });

  const field = () => screen.UNSAFE_getByType(TextInput);
  const show = async (start: string) => {
    render(
      <WidgetScope providers={testAppProviders()}>
        <Field start={start} />
      </WidgetScope>,
    );
    // Lets promises and effects left over from mounting settle before the first event.
    await act(async () => {});
  };
  // Firing changeText doesn't report a caret, so the starting position has to be sent by hand.
  const caretAt = (at: number) =>
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });

  it('a comma typed mid-text becomes a point and the caret stays just after it', async () => {
    await show('12345');
    caretAt(2);
    fireEvent.changeText(field(), '12,345');
    expect(field().props.value).toBe('12.345');
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
  });

  it('a refused key leaves the text and puts the caret back where it was', async () => {
    await show('12.34');
    caretAt(2);
    // The letter goes in at index 3, yet the caret expected back is the last one reported, 2.
    fireEvent.changeText(field(), '12.a34');
    expect(field().props.value).toBe('12.34');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
  });

  it('plain typing leaves the caret to the field, and moving the caret releases a pinned one', async () => {
    await show('1');
    fireEvent.changeText(field(), '12');
    expect(field().props.selection).toBeUndefined();
    fireEvent.changeText(field(), '12,');
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    // The pin is at 3 and the report says 1; the mismatch releases it.
    caretAt(1);
    expect(field().props.selection).toBeUndefined();
  });
});
