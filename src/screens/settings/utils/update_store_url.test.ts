/*
 * Checks that the Play installer id leads to the store page, and that another store, an empty id
 * or null falls back to the download page.
 */
import { resolveUpdateStoreUrl } from './update_store_url';

describe('resolveUpdateStoreUrl', () => {
  it.each([
    ['com.android.vending', 'https://play.google.com/store/apps/details?id=com.nuv.mobile'],
    ['com.amazon.venezia', 'https://nuv.app/download/'],
    ['', 'https://nuv.app/download/'],
    [null, 'https://nuv.app/download/'],
  ])('installer %p opens %s', (installerStore, url) => {
    expect(resolveUpdateStoreUrl({ installerStore, applicationId: 'com.nuv.mobile', webHost: 'nuv.app' })).toBe(url);
  });
});
