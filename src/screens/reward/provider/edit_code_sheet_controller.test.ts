/*
 * Exercises the state behind a referral code sheet without rendering it: input filtering, the
 * availability check and the save. The controller gets mocked check, save and close functions, and
 * the tests drive it through its text field and public methods. A code has to be checked as
 * available before a save goes out, so the saving tests run a check first. Deferred promises hold
 * an answer back, which lets a test tap twice, edit or dispose while a request is pending.
 */
import { applyFormatters } from '@/widgets/common/nuv_text_controller';
import { EditCodeSheetController, REFERRAL_CODE_FORMATTERS } from './edit_code_sheet_controller';
import { deferred } from '@/test_support/platform';

/**
 * Builds a controller with fresh mocks, so call counts do not leak between tests. By default the
 * check reports a code as free and the save succeeds; a test overrides the answer to get a taken
 * code, a late reply or a failure.
 */
function sheetWith(initialCode: string, answer: (code: string) => Promise<boolean> = async () => true) {
  const check = jest.fn(answer);
  const save = jest.fn(async (_code: string) => undefined as unknown);
  const close = jest.fn();
  const sheet = new EditCodeSheetController({ initialCode, check, save, close });
  return { sheet, check, save, close };
}

describe('the code field', () => {
  // Characters that are not allowed are dropped and the rest kept, so "Café-ß" becomes "Caf"
  // rather than being refused as a whole. The 21 letter row loses its last letter to the length
  // limit.
  it.each([
    ['a paste with a space and an exclamation mark', 'my code!', 'mycode'],
    ['letters, digits and the underscore', 'Ab_9', 'Ab_9'],
    ['a 21st character', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
    ['letters outside A to Z', 'Café-ß', 'Caf'],
  ])('keeps only code characters: %s', (_case, typed, kept) => {
    expect(applyFormatters(REFERRAL_CODE_FORMATTERS, typed, '')).toBe(kept);
  });

  it('opens empty with the counter at 0 of 20 when the code is the placeholder', () => {
    const { sheet } = sheetWith('---');
    expect(sheet.field.text).toBe('');
    expect(sheet.counterText).toBe('0/20');
  });
});

describe('checking', () => {
  // The rows sit on the length bounds: two characters fail, three pass, and the last code has
  // exactly 20. A failing code sets the error flag without reaching the back end.
  it.each([
    ['AB', false],
    ['ABC', true],
    ['a_b_c_d_e_f_g_h_i_j_', true],
  ])('%p passes the pattern: %p', async (code, passes) => {
    const { sheet, check } = sheetWith('OLD1');
    sheet.field.setText(code);
    await sheet.check();
    expect(sheet.hasPatternError).toBe(!passes);
    expect(check).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  // A new sheet starts as unknown, so submit goes to the check, which compares the text with the
  // initial code and answers by itself.
  it('the unchanged current code is available at once, without a request', async () => {
    const { sheet, check } = sheetWith('DEMO2026');
    await sheet.submit();
    expect(check).not.toHaveBeenCalled();
    expect(sheet.availability).toBe('available');
  });

  it('an edit after a check forgets it, so the next press checks again', async () => {
    const { sheet, check, save } = sheetWith('OLD1');
    sheet.field.setText('NEWCODE');
    await sheet.submit();
    expect(sheet.availability).toBe('available');
    // The edit notifies the controller synchronously, so the earlier answer is gone by the next
    // line and the second submit checks again instead of saving.
    sheet.field.setText('NEWCODE2');
    expect(sheet.availability).toBe('unknown');
    await sheet.submit();
    expect(check.mock.calls).toEqual([['NEWCODE'], ['NEWCODE2']]);
    expect(save).not.toHaveBeenCalled();
  });

  it('a taken code reads taken; a double tap sends one request', async () => {
    const answer = deferred<boolean>();
    const { sheet, check } = sheetWith('OLD1', () => answer.promise);
    sheet.field.setText('TAKEN1');
    const first = sheet.check();
    // The first call set the busy flag before it began to wait, so this one returns at once. It is
    // not awaited because the held answer is still open.
    void sheet.check();
    expect(sheet.isBusy).toBe(true);
    answer.resolve(false);
    await first;
    expect(check).toHaveBeenCalledTimes(1);
    expect(sheet.availability).toBe('taken');
    expect(sheet.isBusy).toBe(false);
  });

  it('an answer for a text edited while it was asked is dropped', async () => {
    const answer = deferred<boolean>();
    const { sheet } = sheetWith('OLD1', () => answer.promise);
    sheet.field.setText('FIRST');
    const pending = sheet.check();
    // By the time the answer for "FIRST" arrives the field reads "SECOND", so accepting it would
    // mark a code as available that was not asked about.
    sheet.field.setText('SECOND');
    answer.resolve(true);
    await pending;
    expect(sheet.availability).toBe('unknown');
  });

  it('a failed check clears busy, keeps the availability and passes the failure on', async () => {
    const { sheet } = sheetWith('OLD1', () => Promise.reject(new Error('timed out')));
    sheet.field.setText('NEWCODE');
    // The failure must reach the caller, while the finally block still clears the busy flag so
    // that the user can try again.
    await expect(sheet.check()).rejects.toThrow('timed out');
    expect(sheet.isBusy).toBe(false);
    expect(sheet.availability).toBe('unknown');
  });
});

describe('saving', () => {
  it('saves the checked code and closes', async () => {
    const { sheet, save, close } = sheetWith('OLD1');
    sheet.field.setText('NEWCODE');
    // The first submit checks and the second saves: the same button changes its action with the
    // availability.
    await sheet.submit();
    await sheet.submit();
    expect(save).toHaveBeenCalledWith('NEWCODE');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the sheet open and enabled, and passes the failure on', async () => {
    const { sheet, save, close } = sheetWith('OLD1');
    save.mockRejectedValueOnce(new Error('Failed to update referral code'));
    sheet.field.setText('NEWCODE');
    // Saving returns early unless the code is available, so without this check the rejection below
    // would not occur. Afterwards the code still counts as available, and a retry needs no new
    // check.
    await sheet.check();
    await expect(sheet.save()).rejects.toThrow('Failed to update referral code');
    expect(close).not.toHaveBeenCalled();
    expect(sheet.isBusy).toBe(false);
    expect(sheet.availability).toBe('available');
  });

  it('an answer after the sheet closed changes nothing', async () => {
    const answer = deferred<unknown>();
    const { sheet, save, close } = sheetWith('OLD1');
    save.mockReturnValueOnce(answer.promise);
    sheet.field.setText('NEWCODE');
    await sheet.check();
    const pending = sheet.save();
    // Disposing while the save is pending makes the controller skip both the close callback and
    // the final notification once the answer comes, so a sheet that is already gone is not closed
    // again.
    sheet.dispose();
    answer.resolve(undefined);
    await pending;
    expect(close).not.toHaveBeenCalled();
  });
});
