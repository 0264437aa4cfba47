/*
 * Tests the amount card at two levels. The table cases call the formatter directly with a previous
 * and a typed string, while the rest render the card inside a theme provider, send text changes to
 * the field and read the result back from the controller. Each render makes its own controller, so
 * no text carries over between cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { formatAmountEdit, NuvAmountCard } from './nuv_amount_card';
import { NuvTextEditingController } from './nuv_text_controller';

describe('NuvAmountCard', () => {
  it.each([
    ['letters are dropped', '', '12ab3', '123'],
    ['seven digits are grouped in threes', '123456', '1234567', '1,234,567'],
    ['a decimal point is kept', '1,234', '1,234.5', '1,234.5'],
  ])('%s', (_name, previous, typed, shown) => {
    expect(formatAmountEdit(previous, typed)).toBe(shown);
  });

  function renderCard(currencyCode: string) {
    const controller = new NuvTextEditingController();
    render(
      <NuvThemeProvider isDark={false}>
        <NuvAmountCard
          label="You send"
          controller={controller}
          currencyCode={currencyCode}
          onCurrencyTap={() => {}}
          footer="Balance 10.00"
        />
      </NuvThemeProvider>,
    );
    return controller;
  }

  it('types through the formatter into the controller', () => {
    const controller = renderCard('USDT');
    const field = screen.getByLabelText('You send, USDT amount');
    for (const text of ['1', '12', '123', '1234', '12345', '123456', '1234567']) {
      // A real field already shows grouped text when the next key arrives, so from the fourth
      // digit on the new digit is appended to the controller's text: with "123,456" held, the
      // event carries "123,4567", which must regroup to "1,234,567".
      fireEvent.changeText(field, text.length > 3 ? controller.text + text.slice(-1) : text);
    }
    expect(controller.text).toBe('1,234,567');
  });

  it.each([
    ['a digit typed after it keeps both', '05', '05'],
    ['a digit typed before it keeps both', '50', '50'],
  ])('over a lone "0", %s: %j shows %j', (_case, typed, shown) => {
    const controller = renderCard('USDT');
    const field = screen.getByLabelText('You send, USDT amount');
    fireEvent.changeText(field, '0');
    fireEvent.changeText(field, typed);
    expect(controller.text).toBe(shown);
  });

  it.each([
    ['USD', 'rer-uzi-icon'],
    ['USDT', 'amount-currency-picture'],
    ['XYZ', 'amount-currency-blank'],
  ])('%s shows %s', (code, testID) => {
    renderCard(code);
    // The picture and the blank disc are `aria-hidden`, so the query finds them only with hidden
    // elements included.
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
  });
});
