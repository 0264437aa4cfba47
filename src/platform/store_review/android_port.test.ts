/**
 * Checks that the native review port gives back the availability answer unchanged and lets a
 * failed request reach its caller. The expo-store-review module is mocked, so no real prompt is
 * involved.
 */
const mockIsAvailableAsync = jest.fn(async () => true);
const mockRequestReview = jest.fn(async () => {});
jest.mock('expo-store-review', () => ({
  isAvailableAsync: () => mockIsAvailableAsync(),
  requestReview: () => mockRequestReview(),
}));

const { storeReview } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('store review on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([true, false])('passes on whether the Play review can be asked for (%s)', async (available) => {
    // Holds for one call only; after it the mock answers true again.
    mockIsAvailableAsync.mockResolvedValueOnce(available);
    await expect(storeReview.isAvailable()).resolves.toBe(available);
  });

  it('asks for the in-app review and passes its failure on', async () => {
    await storeReview.requestReview();
    expect(mockRequestReview).toHaveBeenCalledTimes(1);
    // Queued after the successful request, so the same function is seen both resolving and
    // rejecting.
    mockRequestReview.mockRejectedValueOnce(new Error('no Play services'));
    await expect(storeReview.requestReview()).rejects.toThrow('no Play services');
  });
});
