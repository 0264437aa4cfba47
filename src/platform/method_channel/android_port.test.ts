// Exercises the Play install referrer channel with a reader passed to its constructor, so the real
// library is never called and an empty mock of expo-application is enough. The cases follow
// invokeMethod's outcomes: the referrer text, a failure turned into a PlatformException, and a
// method it does not know.
jest.mock('expo-application', () => ({}));

const { PlayInstallReferrerChannel, MissingPluginException, PlatformException } =
  jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('the install referrer on Android (Play, through expo-application)', () => {
  it('"installReferrer" answers with the referrer text', async () => {
    const channel = new PlayInstallReferrerChannel(async () => 'utm_source=google-play&utm_medium=organic');
    await expect(channel.invokeMethod('installReferrer')).resolves.toBe('utm_source=google-play&utm_medium=organic');
    // The call is recorded with empty args because invokeMethod defaults them to {}.
    expect(channel.calls).toEqual([{ method: 'installReferrer', args: {} }]);
  });

  it.each([
    ['a store without the referrer API', 'ERR_APPLICATION_INSTALL_REFERRER_UNAVAILABLE'],
    ['a lost connection to the service', 'ERR_APPLICATION_INSTALL_REFERRER_SERVICE_DISCONNECTED'],
  ])('%s is a platform error with its code', async (_name, code) => {
    const refusal = Object.assign(new Error('refused'), { code });
    const channel = new PlayInstallReferrerChannel(() => Promise.reject(refusal));
    // One promise serves both checks, so the reader runs once.
    const answer = channel.invokeMethod('installReferrer');
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    await expect(answer).rejects.toMatchObject({ code });
  });

  it('an error without a code is still a platform error, and another method has no native side', async () => {
    const channel = new PlayInstallReferrerChannel(() => Promise.reject(new Error('binder died')));
    // With no code on the error the channel uses its general one, while the message is kept.
    await expect(channel.invokeMethod('installReferrer')).rejects.toMatchObject({
      code: 'ERR_APPLICATION_INSTALL_REFERRER',
      message: 'binder died',
    });
    // Any other method is refused before the reader runs; otherwise this would be a
    // PlatformException.
    await expect(channel.invokeMethod('installTime')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
