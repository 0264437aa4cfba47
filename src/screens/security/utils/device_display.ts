import type { UserDevice } from '@/models/two_factor';
import type { AppLocalizations } from '@/l10n';
import { Formatters } from '@/utils/formatters';

type RelativeTexts = Pick<
  AppLocalizations,
  'localeName' | 'deviceActiveJustNow' | 'deviceActiveAgo' | 'deviceLastLogin'
>;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const JUST_NOW_MS = 5 * MINUTE_MS;
const RECENT_DAYS = 30;

const DATE_PATTERNS: Record<'yMMMd' | 'jm', Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
};

const cachedFormat = (localeName: string, pattern: 'yMMMd' | 'jm') =>
  Formatters.dateFormat(localeName, DATE_PATTERNS[pattern]);

/**
 * How long ago a device last signed in, from the two instants (so a change
 * of the clock's zone or daylight time does not move it); whole units only.
 * The unit letters stay as they are in every language.
 */
export function formatRelativeTime(now: Date, lastLogin: Date, t: RelativeTexts): string {
  const elapsed = now.getTime() - lastLogin.getTime();
  if (elapsed < JUST_NOW_MS) return t.deviceActiveJustNow;
  if (elapsed < HOUR_MS) return t.deviceActiveAgo(`${Math.floor(elapsed / MINUTE_MS)}m`);
  if (elapsed < DAY_MS) return t.deviceActiveAgo(`${Math.floor(elapsed / HOUR_MS)}h`);
  if (elapsed < RECENT_DAYS * DAY_MS) return t.deviceActiveAgo(`${Math.floor(elapsed / DAY_MS)}d`);
  return t.deviceLastLogin(cachedFormat(t.localeName, 'yMMMd').format(lastLogin));
}

/** The sheet's line: the date, then the time of day, in the locale. */
export function formatLastLoginDetail(
  lastLogin: Date,
  t: Pick<AppLocalizations, 'localeName' | 'deviceLastLogin'>,
): string {
  const day = cachedFormat(t.localeName, 'yMMMd').format(lastLogin);
  const time = cachedFormat(t.localeName, 'jm').format(lastLogin);
  return t.deviceLastLogin(`${day} ${time}`);
}

/** The operating system and the type, each when not empty. */
export function formatDeviceSubtitle(device: Pick<UserDevice, 'os' | 'deviceType'>): string {
  return [device.os, device.deviceType].filter((part): part is string => part !== undefined && part !== '').join(' · ');
}

export type DeviceIconKind = 'unknown' | 'smartphone' | 'tablet' | 'desktop' | 'devices';

/** The icon by the lower-cased type; the tests run in this order ("iPad" holds "ipad", not "ios"). */
export function deviceIconKind(deviceType: string | undefined): DeviceIconKind {
  if (deviceType === undefined || deviceType === '') return 'unknown';
  const type = deviceType.toLowerCase();
  if (['phone', 'android', 'ios'].some((word) => type.includes(word))) return 'smartphone';
  if (['tablet', 'ipad'].some((word) => type.includes(word))) return 'tablet';
  if (['desktop', 'windows', 'mac', 'linux'].some((word) => type.includes(word))) return 'desktop';
  return 'devices';
}

/** Why a revoke may not start: this device is unknown, or it is the one asked for. */
export type RevokeRefusal = 'unknownCurrent' | 'current';

export function guardRevoke(currentDeviceId: string | undefined, deviceId: string): RevokeRefusal | undefined {
  if (currentDeviceId === undefined || currentDeviceId === '') return 'unknownCurrent';
  if (deviceId === currentDeviceId) return 'current';
  return undefined;
}

export type DeviceSplit = { readonly current: UserDevice | undefined; readonly others: readonly UserDevice[] };

/** The phone in the user's hand, and every device whose id differs from it, in list order. */
export function splitDevices(devices: readonly UserDevice[], currentDeviceId: string | undefined): DeviceSplit {
  if (currentDeviceId === undefined) return { current: undefined, others: devices };
  return {
    current: devices.find((device) => device.deviceId === currentDeviceId),
    others: devices.filter((device) => device.deviceId !== currentDeviceId),
  };
}
