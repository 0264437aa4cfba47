const mockSelectionAsync = jest.fn(async () => {});
const mockImpactAsync = jest.fn(async (_style: string) => {});
const mockNotificationAsync = jest.fn(async (_type: string) => {});
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: () => mockSelectionAsync(),
  impactAsync: (style: string) => mockImpactAsync(style),
  notificationAsync: (type: string) => mockNotificationAsync(type),
}));

const { haptics } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
const { ImpactFeedbackStyle, NotificationFeedbackType } =
  jest.requireActual<typeof import('expo-haptics')>('expo-haptics');

describe('haptics on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['lightImpact', ImpactFeedbackStyle.Light],
    ['mediumImpact', ImpactFeedbackStyle.Medium],
    ['heavyImpact', ImpactFeedbackStyle.Heavy],
  ] as const)('%s is an impact of that weight', (name, style) => {
    haptics[name]();
    expect(mockImpactAsync).toHaveBeenLastCalledWith(style);
  });

  it.each([
    ['success', NotificationFeedbackType.Success],
    ['warning', NotificationFeedbackType.Warning],
    ['error', NotificationFeedbackType.Error],
  ] as const)('%s is that notification feedback', (name, type) => {
    haptics[name]();
    expect(mockNotificationAsync).toHaveBeenLastCalledWith(type);
  });

  it('a selection click is the selection feedback', () => {
    haptics.selectionClick();
    expect(mockSelectionAsync).toHaveBeenCalledTimes(1);
  });

  it('a device without a vibrator, or without the module, never reaches the caller', async () => {
    const refused = Promise.reject(new Error('no vibrator'));
    mockSelectionAsync.mockReturnValueOnce(refused);
    mockImpactAsync.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(() => haptics.selectionClick()).not.toThrow();
    expect(() => haptics.lightImpact()).not.toThrow();
    await refused.catch(() => undefined);
  });
});
