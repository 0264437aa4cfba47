/**
 * Runs the native biometrics port against a scripted expo-local-authentication. By default the
 * fake device has a sensor, something enrolled, no kinds listed and a prompt that passes, and each
 * test overrides only the answers it needs. The main concern is how the library's result strings
 * become true, false or a BiometricError.
 */
const mockLocalAuthentication = {
  hasHardwareAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 0),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async (): Promise<number[]> => []),
  authenticateAsync: jest.fn(async (_options: object): Promise<{ success: boolean; error?: string }> => ({
    success: true,
  })),
  cancelAuthenticate: jest.fn(async () => {}),
};
// The real module is spread first so its enums stay genuine, then the fakes replace its functions.
// The factory runs at the first require below, by which time the fakes exist.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  ...mockLocalAuthentication,
}));

const { biometrics, BiometricError } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
const { AuthenticationType, SecurityLevel } =
  jest.requireActual<typeof import('expo-local-authentication')>('expo-local-authentication');

describe('biometrics on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it('names the enrolled kinds and skips types it does not know', async () => {
    // 99 matches no known type and has to vanish rather than leave an undefined in the list.
    mockLocalAuthentication.supportedAuthenticationTypesAsync.mockResolvedValueOnce([
      AuthenticationType.FINGERPRINT,
      AuthenticationType.FACIAL_RECOGNITION,
      AuthenticationType.IRIS,
      99,
    ]);
    await expect(biometrics.enrolledBiometrics()).resolves.toEqual(['fingerprint', 'face', 'iris']);
    // With nothing enrolled the port answers before asking for the types.
    mockLocalAuthentication.isEnrolledAsync.mockResolvedValueOnce(false);
    await expect(biometrics.enrolledBiometrics()).resolves.toEqual([]);
  });

  it('a device without a sensor is supported when it has a device credential', async () => {
    // Lasts for several calls, and clearAllMocks keeps implementations, so the test has to put
    // true back at its end or later tests would have no sensor.
    mockLocalAuthentication.hasHardwareAsync.mockResolvedValue(false);
    mockLocalAuthentication.getEnrolledLevelAsync.mockResolvedValueOnce(SecurityLevel.SECRET);
    await expect(biometrics.isDeviceSupported()).resolves.toBe(true);
    mockLocalAuthentication.getEnrolledLevelAsync.mockResolvedValueOnce(SecurityLevel.NONE);
    await expect(biometrics.isDeviceSupported()).resolves.toBe(false);
    // A device credential makes the device supported but does not count as a sensor.
    await expect(biometrics.canCheckBiometrics()).resolves.toBe(false);
    mockLocalAuthentication.hasHardwareAsync.mockResolvedValue(true);
  });

  it('prompts with the reason; success passes', async () => {
    await expect(biometrics.authenticate('Unlock NUV')).resolves.toBe(true);
    expect(mockLocalAuthentication.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Unlock NUV' });
  });

  // The first four codes are setup problems with a code of their own; the last two share 'other',
  // so the original string survives only in the message.
  it.each([
    ['not_available', 'notAvailable'],
    ['not_enrolled', 'notEnrolled'],
    ['passcode_not_set', 'passcodeNotSet'],
    ['lockout', 'lockedOut'],
    ['unable_to_process', 'other'],
    ['unknown', 'other'],
  ])('the result "%s" is the error %s', async (result, code) => {
    mockLocalAuthentication.authenticateAsync.mockResolvedValueOnce({ success: false, error: result });
    // Turns the rejection into a value so that both its class and its fields can be checked.
    const error = await biometrics.authenticate('r').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(BiometricError);
    expect(error).toMatchObject({ code, message: result });
  });

  // These resolve to false instead of throwing, so a caller can treat them as an ordinary refusal.
  it.each(['user_cancel', 'system_cancel', 'authentication_failed'])('"%s" is a plain "not passed"', async (result) => {
    mockLocalAuthentication.authenticateAsync.mockResolvedValueOnce({ success: false, error: result });
    await expect(biometrics.authenticate('r')).resolves.toBe(false);
  });

  it('stopping cancels the prompt', async () => {
    await biometrics.stopAuthentication();
    expect(mockLocalAuthentication.cancelAuthenticate).toHaveBeenCalledTimes(1);
  });
});
