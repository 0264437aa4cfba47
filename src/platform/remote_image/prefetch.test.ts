/*
 * Checks both answers of `prefetchImage` against a spied `Image.prefetch`, so nothing is
 * downloaded.
 */
import { Image } from 'react-native';

import { prefetchImage } from './prefetch';

describe('prefetchImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loads the picture into the cache, and answers false when it cannot be loaded', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValueOnce(true);
    await expect(prefetchImage('https://logos.example/aapl.png')).resolves.toBe(true);
    expect(prefetch).toHaveBeenCalledWith('https://logos.example/aapl.png');
    // The rejection is caught inside `prefetchImage` and becomes false, so callers need no error
    // handling of their own.
    prefetch.mockRejectedValueOnce(new Error('404'));
    await expect(prefetchImage('https://logos.example/gone.png')).resolves.toBe(false);
  });
});
