/** The installer identifier of the Play store. */
export const PLAY_STORE_INSTALLER = 'com.android.vending';

/** The app's details page in the Play store. */
export function playStoreDetailsUrl(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

/** The product's download page on its web host ("nuv.app"). */
export function downloadPageUrl(webHost: string): string {
  return `https://${webHost}/download/`;
}

/**
 * Where an update is fetched: the Play store when the app came from it,
 * otherwise the product's download page.
 */
export function resolveUpdateStoreUrl(source: {
  readonly installerStore: string | null | undefined;
  readonly applicationId: string;
  readonly webHost: string;
}): string {
  return source.installerStore === PLAY_STORE_INSTALLER
    ? playStoreDetailsUrl(source.applicationId)
    : downloadPageUrl(source.webHost);
}
