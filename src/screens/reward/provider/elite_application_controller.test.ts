/*
 * Checks the application form's validation rules and its controller without a screen or network;
 * the post, the failure alert and the keyboard are jest fakes handed to the controller. The first
 * group calls the pure check function with a check name and a text. The second drives the
 * controller through prefill, typing and submit, then reads back errors, locks and flags. Each
 * form test builds its own controller, so no answers carry over.
 */
import { eliteFieldError } from '@/screens/reward/utils/elite_application_rules';
import { EliteApplicationController } from './elite_application_controller';

/**
 * Name, e-mail and NUV ID are left out because the tests supply them through prefill. The website
 * link is left out too, so a submit that succeeds with these values also shows that a blank link
 * passes.
 */
const FILLED = {
  phone: '+44 20 1234',
  contactInfo: '@ada',
  country: 'UK',
  affiliateExperience: 'Ran a programme.',
  socialChannels: '@ada 10k',
  audienceCountries: 'UK, FR',
  audienceSize: '10k',
  promotionalStrategy: 'Posts.',
} as const;

function form() {
  // Resolves by default, so a valid submit succeeds unless a test queues a rejection. The declared
  // parameter types the recorded arguments, which lets a test read mock.calls[0][0].
  const send = jest.fn(async (_body: unknown) => undefined);
  const showSubmitFailed = jest.fn(async () => undefined);
  const hideKeyboard = jest.fn();
  const controller = new EliteApplicationController({ send, showSubmitFailed, hideKeyboard });
  const fill = (values: Record<string, string>) => {
    // Uses setText so that the controller's field listeners run as they do for typing. The cast
    // silences the member type: a misspelt key fails only at run time, when field() finds nothing.
    for (const [member, text] of Object.entries(values)) controller.field(member as never).setText(text);
  };
  return { controller, send, showSubmitFailed, hideKeyboard, fill };
}

describe('the field checks', () => {
  it.each([
    ['required', '   ', 'required'],
    ['required', ' x ', undefined],
    ['email', '', 'required'],
    ['email', 'ada@nuv.test', undefined],
    ['email', 'ada @nuv.test', 'email'],
    ['email', 'ada@nuvtest', 'email'],
    ['email', 'ada@@nuv.test', 'email'],
    ['email', 'a@b@nuv.test', 'email'],
    ['link', '', undefined],
    ['link', '   ', undefined],
    ['link', 'linkedin.com/in/ada', 'link'],
    ['link', 'https://linkedin.com/in/ada', undefined],
    ['link', 'mailto:ada@nuv.test', 'link'],
    ['none', 'not checked at all', undefined],
  ] as const)('%s %p → %p', (check, text, expected) => {
    expect(eliteFieldError(check, text)).toBe(expected);
  });
});

describe('the application form', () => {
  it('fills the name editable and locks the e-mail and NUV ID from the account', () => {
    const { controller } = form();
    controller.prefill({ user: { fullName: 'Ada', email: 'ada@nuv.test' }, referralCode: 'DEMO2026' });
    expect(controller.field('fullName').text).toBe('Ada');
    expect(controller.isLocked('fullName')).toBe(false);
    expect([controller.field('email').text, controller.isLocked('email')]).toEqual(['ada@nuv.test', true]);
    expect([controller.field('nuvId').text, controller.isLocked('nuvId')]).toEqual(['DEMO2026', true]);
  });

  it('leaves the NUV ID empty, editable and required without a referral code', async () => {
    const { controller, send } = form();
    controller.prefill({ user: { email: 'ada@nuv.test' }, referralCode: undefined });
    expect(controller.isLocked('nuvId')).toBe(false);
    // The name is missing here as well, but the assertion is about the NUV ID: with no code to
    // fill it, it blocks the post like any other required field.
    await controller.submit();
    expect(controller.errorOf('nuvId')).toBe('required');
    expect(send).not.toHaveBeenCalled();
  });

  it('shows no error before the first submit, then follows the typing', async () => {
    const { controller, fill } = form();
    expect(controller.errorOf('fullName')).toBeUndefined();
    await controller.submit();
    expect(controller.errorOf('fullName')).toBe('required');
    fill({ fullName: 'Ada' });
    expect(controller.errorOf('fullName')).toBeUndefined();
  });

  it('sends the trimmed answers once, then shows the success view', async () => {
    const { controller, send, hideKeyboard, fill } = form();
    controller.prefill({ user: { fullName: 'Ada', email: 'ada@nuv.test' }, referralCode: 'DEMO2026' });
    // The padding shows that trimming happens on the way to the body; the field itself keeps what
    // was typed.
    fill({ ...FILLED, country: '  UK  ' });
    const first = controller.submit();
    // Not awaited on purpose: the first call has already run up to its post, so this one must see
    // the submitting flag and return.
    void controller.submit();
    expect(controller.isSubmitting).toBe(true);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(hideKeyboard).toHaveBeenCalled();
    expect(send.mock.calls[0][0]).toMatchObject({ country: 'UK', nuvId: 'DEMO2026', websiteLink: '' });
    expect(controller.isSubmitted).toBe(true);
  });

  it('a failed post alerts once and keeps every answer', async () => {
    const { controller, send, showSubmitFailed, fill } = form();
    send.mockRejectedValueOnce(new Error('HTTP 500'));
    controller.prefill({ user: { fullName: 'Ada', email: 'ada@nuv.test' }, referralCode: 'DEMO2026' });
    fill(FILLED);
    await controller.submit();
    expect(showSubmitFailed).toHaveBeenCalledTimes(1);
    expect(controller.isSubmitting).toBe(false);
    expect(controller.isSubmitted).toBe(false);
    expect(controller.field('audienceSize').text).toBe('10k');
  });
});
