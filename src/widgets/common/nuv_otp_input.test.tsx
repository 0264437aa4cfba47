/*
 * Checks the six-digit code input through its hidden-capable text field, its ref and its
 * callbacks. Text from typing, pasting or setCode is reduced to digits and reported only when the
 * code changes, with completion reported separately. The clipboard tests cover a second path,
 * where a code is offered to the caller at mount or when the app resumes. They rely on a scripted
 * lifecycle and a shared clipboard that is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { appLifecycle } from '@/platform/app_lifecycle';
import type { ScriptedLifecycle } from '@/platform/app_lifecycle/testing';
import { NuvOtpInput, otpCellWidth, type NuvOtpInputState } from './nuv_otp_input';
import { nuvClipboard, setNuvClipboardForTests, resetNuvClipboardForTests } from './nuv_clipboard';

// Jest lifts this call above the imports, so the class is required inside the factory. The
// component and the test then share one lifecycle object, and events emitted here reach the
// component.
jest.mock('@/platform/app_lifecycle', () => {
  const { ScriptedLifecycle } = jest.requireActual('@/platform/app_lifecycle/testing');
  return { appLifecycle: new ScriptedLifecycle() };
});
const lifecycle = appLifecycle as ScriptedLifecycle;

afterEach(() => resetNuvClipboardForTests());

/**
 * Hidden elements are included so the lookup works whether or not the field is exposed to
 * accessibility.
 */
const typeInto = (text: string) =>
  fireEvent.changeText(screen.getByTestId('nuv-otp-input', { includeHiddenElements: true }), text);

describe('NuvOtpInput', () => {
  it('fills all six cells from one paste and reports completion once', () => {
    const onCompleted = jest.fn();
    const onChanged = jest.fn();
    render(<NuvOtpInput onCompleted={onCompleted} onChanged={onChanged} />);
    typeInto('123456');
    expect('123456'.split('').every((digit) => screen.getByText(digit, { includeHiddenElements: true }))).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');

    // The same text arriving again (an autofill echo) is no change.
    typeInto('123456');
    // The count is still one, so a repeated full code cannot trigger a second submission in a
    // caller that submits on completion.
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  // Separators and letters are dropped before the cut to six, so "12-34 56" still gives a full
  // code. "ab" leaves nothing, which equals the empty start, so no change is reported.
  it.each([
    ['12-34 56', '123456'],
    ['code: 987654321', '987654'],
    ['ab', ''],
  ])('keeps only the first six digits of %p', (pasted, code) => {
    const onChanged = jest.fn();
    render(<NuvOtpInput onChanged={onChanged} />);
    typeInto(pasted);
    if (code === '') expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenLastCalledWith(code);
  });

  it('reports changes but never completion while disabled', () => {
    const onCompleted = jest.fn();
    const onChanged = jest.fn();
    const ref = createRef<NuvOtpInputState>();
    render(<NuvOtpInput ref={ref} enabled={false} onCompleted={onCompleted} onChanged={onChanged} />);
    // The code is set through the ref, which still works while the input is disabled.
    act(() => ref.current?.setCode('111111'));
    expect(onChanged).toHaveBeenCalledWith('111111');
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('starts with a kept code in its cells without reporting it', () => {
    const onCompleted = jest.fn();
    const onChanged = jest.fn();
    render(<NuvOtpInput initialCode="424242" clearOnTap onCompleted={onCompleted} onChanged={onChanged} />);
    const input = screen.getByTestId('nuv-otp-input', { includeHiddenElements: true });
    expect(input.props.value).toBe('424242');
    expect(screen.getAllByText('4', { includeHiddenElements: true })).toHaveLength(3);
    expect([onChanged.mock.calls.length, onCompleted.mock.calls.length]).toEqual([0, 0]);
    // The initial code counts as the current value, so the same text arriving later is not a
    // change either.
    typeInto('424242');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('setCode reports like typing and clear empties the cells', () => {
    const onCompleted = jest.fn();
    const onChanged = jest.fn();
    const ref = createRef<NuvOtpInputState>();
    render(<NuvOtpInput ref={ref} onCompleted={onCompleted} onChanged={onChanged} />);
    act(() => ref.current?.setCode('424242'));
    expect(onCompleted).toHaveBeenCalledWith('424242');
    act(() => ref.current?.clear());
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  // Two digits are enough to count as filled; the code need not be complete to be emptied.
  it('empties a filled input on a pointer-down (mouse, pen or touch) when clearOnTap is set', () => {
    const onChanged = jest.fn();
    render(<NuvOtpInput onChanged={onChanged} clearOnTap semanticLabel="Code" />);
    typeInto('12');
    fireEvent(screen.getByLabelText('Code'), 'pointerDown', { nativeEvent: { pointerType: 'mouse' } });
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  // Clipboard text has to be exactly six digits long here. Seven digits are refused rather than
  // cut to six, unlike pasted text.
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('offers clipboard text %p to onClipboardFound: %s', async (text, isOffered) => {
    await nuvClipboard.setString(text);
    const onClipboardFound = jest.fn();
    render(<NuvOtpInput onClipboardFound={onClipboardFound} />);
    // The clipboard is read asynchronously after mount; this empty act lets the pending promises
    // settle before the callback is checked.
    await act(async () => {});
    expect(onClipboardFound.mock.calls).toEqual(isOffered ? [[text]] : []);
  });

  it('looks at the clipboard again when the app is back in front, not while it is away', async () => {
    // Five digits at mount make the first look offer nothing, so the single call at the end can
    // only come from the resume.
    await nuvClipboard.setString('12345');
    const onClipboardFound = jest.fn();
    render(<NuvOtpInput onClipboardFound={onClipboardFound} />);
    await act(async () => {});
    await nuvClipboard.setString('654321');
    await act(async () => lifecycle.emit('paused'));
    expect(onClipboardFound).not.toHaveBeenCalled();
    await act(async () => lifecycle.emit('resumed'));
    expect(onClipboardFound.mock.calls).toEqual([['654321']]);
  });

  it('never reads a clipboard whose reading asks the user (a browser)', async () => {
    // The fake would return a valid code, so the missing callback is due to readsWithoutPrompt
    // being false and not to the text.
    const getString = jest.fn(async () => '123456');
    setNuvClipboardForTests({ setString: async () => {}, getString, readsWithoutPrompt: false });
    const onClipboardFound = jest.fn();
    render(<NuvOtpInput onClipboardFound={onClipboardFound} />);
    await act(async () => {});
    expect(getString).not.toHaveBeenCalled();
    expect(onClipboardFound).not.toHaveBeenCalled();
  });

  it('is one node named "Verification code" unless given a label: the text input itself, so the keyboard reaches the name', () => {
    render(<NuvOtpInput />);
    expect(screen.getByLabelText('Verification code').props.testID).toBe('nuv-otp-input');
  });
});

describe('otpCellWidth', () => {
  // Six 48-pixel cells and five gaps need 288 + 40 = 328. At 272, (272 − 40) / 6 is 38.67 and
  // gives 38; rounding up to 39 would need 274 and overflow the row. A width of 0 gives the full
  // 48, so the fit check below leaves it out.
  it.each([
    // [row width, cell width]: 48 while six cells and five 8-pixel gaps fit, narrower cells below that.
    [345, 48],
    [328, 48],
    [272, 38],
    [0, 48],
  ])('a row %p wide takes cells %p wide', (rowWidth, cellWidth) => {
    expect(otpCellWidth(rowWidth)).toBe(cellWidth);
    if (rowWidth > 0) expect(6 * cellWidth + 5 * 8).toBeLessThanOrEqual(rowWidth);
  });
});
