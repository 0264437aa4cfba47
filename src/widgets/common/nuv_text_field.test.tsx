import { fireEvent, render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { NuvTextField } from './nuv_text_field';

describe('NuvTextField label', () => {
  it('names the input and is itself hidden from screen readers when it is plain text', () => {
    render(
      <NuvThemeProvider isDark={false}>
        <NuvTextField label="Street" hint="Street and number" />
      </NuvThemeProvider>,
    );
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
