import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { LocalDate } from '@/screens/transaction/model/local_date';
import { useDateFieldBasis } from './transaction_filter_date_field_widget';

function Fields({ start }: { start?: LocalDate }) {
  const { basis, measurer } = useDateFieldBasis([
    { placeholder: 'Start date', date: start },
    { placeholder: 'End date' },
  ]);
  return (
    <View testID="fields" accessibilityLabel={String(basis)}>
      {measurer}
    </View>
  );
}

const layOut = (text: string, width: number) =>
  fireEvent(screen.getByText(text, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
const basis = () => screen.getByTestId('fields').props.accessibilityLabel;

describe('the width the two date fields ask for', () => {
  it('follows a date picked into one of them while the other keeps its placeholder', () => {
    const scope = (start?: LocalDate) => (
      <WidgetScope providers={testAppProviders()}>
        <Fields start={start} />
      </WidgetScope>
    );
    const { rerender } = render(scope());
    layOut('Start date', 66);
    layOut('End date', 58);
    // The widest text, its border, padding, icon and gap.
    expect(basis()).toBe('119');

    rerender(scope(LocalDate.of(2026, 11, 29)));
    // Only the new date is laid out again; the placeholder beside it keeps its width.
    layOut('Nov 29, 2026', 88);
    // The date and, since it holds one, the field's clear mark.
    expect(basis()).toBe('177');
  });
});
