/**
 * Checks the native badge port with the single expo-notifications module it imports replaced by a
 * fake. The fake answers true unless a test scripts otherwise.
 */
const mockSetBadgeCountAsync = jest.fn(async (_count: number) => true);
jest.mock('expo-notifications/build/setBadgeCountAsync', () => ({
  setBadgeCountAsync: (count: number) => mockSetBadgeCountAsync(count),
}));

const { badge } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('launcher badge on Android', () => {
  it('sets the count on the launcher', async () => {
    await badge.setCount(3);
    expect(mockSetBadgeCountAsync).toHaveBeenCalledWith(3);
  });

  it('rejects when the launcher does not take the count', async () => {
    // The library resolves false rather than rejecting; the port turns that into an error.
    mockSetBadgeCountAsync.mockResolvedValueOnce(false);
    await expect(badge.setCount(1)).rejects.toThrow('launcher badge not supported');
  });
});
