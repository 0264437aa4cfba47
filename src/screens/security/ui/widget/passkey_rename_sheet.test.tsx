/*
 * Renders the rename form without its bottom sheet and drives it through its label, its button and
 * the keyboard's done key. A mock stands in for the save callback, so the tests cover when a name
 * is accepted and in what form it is handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { PasskeyRenameSheet } from './passkey_rename_sheet';

beforeEach(() => Motion.setReduceMotionForTests(true));

function show(currentName: string) {
  const onSave = jest.fn();
  render(
    <WidgetScope providers={testAppProviders()}>
      <PasskeyRenameSheet currentName={currentName} onSave={onSave} />
    </WidgetScope>,
  );
  // The field and button are looked up on each call, so a check made after an edit sees the latest
  // render.
  return {
    onSave,
    field: () => screen.getByLabelText('Passkey name'),
    save: () => screen.getByRole('button', { name: 'Save' }),
  };
}

describe('the rename sheet', () => {
  it('counts user-perceived characters, refuses the 21st and saves the trimmed name', () => {
    const { onSave, field, save } = show('Phone');
    expect(screen.getByText('5/20')).toBeTruthy();
    expect(screen.getByText('Only you can see this name.')).toBeTruthy();
    expect(save()).toBeDisabled();
    fireEvent.changeText(field(), '  Phone  ');
    // Spaces around the old name do not make a new one: the comparison is made on the trimmed
    // text.
    expect(save()).toBeDisabled();
    // The flag is two code points and the accented e is a letter plus a combining mark, yet each
    // counts once: 1 + 1 + 6 + 1 + 1 = 10.
    fireEvent.changeText(field(), '🇫🇷 Laptop e\u0301');
    expect(screen.getByText('10/20')).toBeTruthy();
    fireEvent.changeText(field(), 'abcdefghijklmnopqrst');
    fireEvent.changeText(field(), 'abcdefghijklmnopqrstu');
    expect(field().props.value).toBe('abcdefghijklmnopqrst');
    expect(screen.getByText('20/20')).toBeTruthy();
    fireEvent.changeText(field(), '  Work phone ');
    fireEvent.press(save());
    expect(onSave).toHaveBeenCalledWith('Work phone');
  });

  it('the done key saves only when Save would', () => {
    const { onSave, field } = show('');
    // The done key is not disabled along with the button, so the save handler itself has to turn
    // down a blank name.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '   ' } });
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'Phone');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Phone' } });
    expect(onSave).toHaveBeenCalledWith('Phone');
  });
});
