/*
 * Renders the reward sheets inside the app's test providers and checks them through what a user
 * can see or press: texts, labels and roles. Callbacks are jest mocks, so the tests can tell
 * whether a press led to a request, a save or a close. Link opening goes through a scripted
 * launcher that records what was opened. The expected strings are the English ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { urlLauncher } from '@/platform/url_launcher';
import type { ScriptedUrlLauncher } from '@/platform/url_launcher/testing';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { EditCodeSheet } from './edit_code_sheet';
import { ReferralRulesSheet } from './referral_rules_sheet';
import { Tier2Explainer } from './tier2_explainer';

// Runs before each test, so every sheet here is rendered with reduced motion.
beforeEach(() => Motion.setReduceMotionForTests(true));

/**
 * Supplies the theme, texts and other context the components read through hooks; each call builds
 * fresh providers.
 */
const inScope = (node: React.ReactElement) => render(<WidgetScope providers={testAppProviders()}>{node}</WidgetScope>);

describe('the code sheet', () => {
  it('a taken code reads "Already taken"; a free one turns the button into Save, which saves and closes', async () => {
    // Answers false for TAKEN1 alone, so one mock covers both the taken and the free path.
    const check = jest.fn(async (code: string) => code !== 'TAKEN1');
    const save = jest.fn(async () => undefined);
    const onClose = jest.fn();
    inScope(<EditCodeSheet initialCode="DEMO2026" check={check} save={save} onClose={onClose} />);
    // DEMO2026 has eight characters, and the counter shows them against the limit of 20.
    expect(screen.getByText('8/20')).toBeTruthy();
    const field = screen.getByLabelText('Your referral code');
    fireEvent.changeText(field, 'TAKEN 1!');
    // The space and the exclamation mark are dropped on input, which leaves exactly the code that
    // the mock refuses.
    expect(field.props.value).toBe('TAKEN1');
    // The async act lets the promise of the check settle before the next expectation reads the
    // screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check Availability' })));
    expect(screen.getByText('Already taken')).toBeTruthy();
    fireEvent.changeText(field, 'FREE_1');
    // Editing the code withdraws the old verdict at once, before another check is made.
    expect(screen.queryByText('Already taken')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check Availability' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(save).toHaveBeenCalledWith('FREE_1');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a code that is too short shows the hint as the error, without a request', async () => {
    const check = jest.fn(async () => true);
    inScope(<EditCodeSheet initialCode="---" check={check} save={jest.fn()} onClose={jest.fn()} />);
    // Dashes are not accepted characters, so an initial code of three dashes counts as empty.
    expect(screen.getByText('0/20')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your referral code'), 'AB');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check Availability' })));
    // Two matches are expected: the standing hint and the same sentence shown as the error.
    expect(screen.getAllByText('3–20 letters, digits, or underscores')).toHaveLength(2);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the rules sheet', () => {
  it('offers "Apply" after the level-up text only to users who are not elite', () => {
    const onApply = jest.fn();
    const { unmount } = inScope(<ReferralRulesSheet isElite={false} onClose={jest.fn()} onApply={onApply} />);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalled();
    // Removes the first tree, so only the elite sheet is mounted for the second half.
    unmount();
    inScope(<ReferralRulesSheet isElite onClose={jest.fn()} onApply={onApply} />);
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
  });

  it('opens the terms address of the notes as a link, without the text around it', async () => {
    // The cast reaches the scripted launcher's own members, and the reset keeps earlier records
    // out of this test.
    const launcher = urlLauncher as unknown as ScriptedUrlLauncher;
    launcher.reset();
    // Lets the availability check succeed for this scheme, so the press goes on to open.
    launcher.installed.add('https:');
    inScope(<ReferralRulesSheet isElite onClose={jest.fn()} onApply={jest.fn()} />);
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    await act(async () => fireEvent.press(links[0]));
    // The pattern allows no whitespace and must end at the path, so a link that swallowed
    // neighbouring words or a full stop would fail.
    expect(launcher.opened).toEqual([expect.stringMatching(/^https:\/\/[^\s]+\/affiliate$/)]);
  });

  it('shows the fixed six-row rate table with the untranslated "Tier 2" header', () => {
    inScope(<ReferralRulesSheet isElite onClose={jest.fn()} onApply={jest.fn()} />);
    expect(screen.getByText('Tier 2')).toBeTruthy();
    for (const level of ['LV1', 'LV2', 'LV3', 'LV4', 'LV5', 'Elite']) expect(screen.getByText(level)).toBeTruthy();
    // The same rate is expected six times across the table, while 50% may occur once.
    expect(screen.getAllByText('15%')).toHaveLength(6);
    expect(screen.getAllByText('50%')).toHaveLength(1);
  });
});

describe('the second-tier explainer', () => {
  // Both rows fit a base of 10 USDT: 20% of it gives 2, and 15.5% gives 1.55. The second row also
  // shows that the percentage is rounded to 16% while the amount keeps its decimals.
  it.each([
    [2000, '20%', 'an additional 2 USDT.'],
    [1550, '16%', 'an additional 1.55 USDT.'],
  ])('grand_pay_commission %p explains %p and %p', (g, rate, example) => {
    inScope(<Tier2Explainer grandPayCommission={g} onClose={jest.fn()} />);
    const body = screen.getByText(/For users you have invited/);
    expect(body.props.children).toContain(`an additional ${rate} on the rebate`);
    expect(body.props.children).toContain(example);
  });
});
