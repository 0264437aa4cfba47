/*
 * Checks the Android share port against a spied Share.share, so no real sheet is needed. The tests
 * pin the exact content and options handed over, and that a rejection reaches the caller.
 */
import { Share } from 'react-native';

/**
 * The explicit .ts path loads the native file itself, past any mock of the module.
 */
const { linkShare, textShare } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('sharing links and texts on Android', () => {
  const share = jest.spyOn(Share, 'share');
  // Both tests share the one spy; the reset keeps calls and queued answers from leaking between
  // them.
  afterEach(() => share.mockReset());

  it('shares a link as the message, with the subject as the chooser title', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(linkShare.shareLink('https://nuv.app/referral/ABC', 'Join NUV')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { message: 'https://nuv.app/referral/ABC', url: 'https://nuv.app/referral/ABC', title: 'Join NUV' },
      { subject: 'Join NUV', dialogTitle: 'Join NUV' },
    );
  });

  it('shares a text the same way, and passes a failure of the sheet on', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await textShare.shareText('0xabc', 'Address');
    expect(share).toHaveBeenCalledWith(
      { message: '0xabc', title: 'Address' },
      { subject: 'Address', dialogTitle: 'Address' },
    );
    // shareText has no catch, so this rejection must come out unchanged.
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(textShare.shareText('x', 'y')).rejects.toThrow('no activity');
  });
});
