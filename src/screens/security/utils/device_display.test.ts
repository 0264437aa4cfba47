/*
 * Checks the pure functions behind the device list: how long ago a sign-in was, which icon and
 * subtitle a device gets, whether it may be revoked, and how the list is divided. Times are built
 * by subtracting from one fixed instant, so no case depends on the real clock. Most cases are
 * tables that sit on the limits between two outcomes.
 */
import { UserDevice } from '@/models/two_factor';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import {
  deviceIconKind,
  formatDeviceSubtitle,
  formatLastLoginDetail,
  formatRelativeTime,
  guardRevoke,
  splitDevices,
} from './device_display';

/**
 * The formatter needs a locale name beside the texts, so one is added to the English table.
 */
const EN = { ...appLocalizationsEn, localeName: 'en' };
const NOW = new Date('2026-03-01T10:00:00Z');
/**
 * A negative argument gives an instant after NOW, which is how the future case is made.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

// Each limit belongs to the larger unit, and units are rounded down: 59 min 59 s is still 59m,
// while 60 min is 1h. A future time has a negative elapsed value, falls under the five-minute
// limit and so reads as just now. At exactly 30 days the text turns into a date: 30 days before
// March 1, 2026 is January 30.
describe('formatRelativeTime', () => {
  it.each([
    ['4 min 59 s', 4 * M + 59 * S, 'Active just now'],
    ['a time in the future', -10 * M, 'Active just now'],
    ['5 min', 5 * M, 'Active 5m ago'],
    ['59 min', 59 * M + 59 * S, 'Active 59m ago'],
    ['60 min', 60 * M, 'Active 1h ago'],
    ['23 h 59 min', 23 * H + 59 * M, 'Active 23h ago'],
    ['29 d 23 h', 29 * D + 23 * H, 'Active 29d ago'],
    ['30 d', 30 * D, 'Last login: Jan 30, 2026'],
  ])('%s ago reads %p', (_name, elapsed, text) => {
    expect(formatRelativeTime(NOW, ago(elapsed), EN)).toBe(text);
  });

  it('keeps the unit letters in another language', () => {
    expect(
      formatRelativeTime(NOW, ago(3 * H), { ...EN, deviceActiveAgo: (value: string) => `Activo hace ${value}` }),
    ).toBe('Activo hace 3h');
  });

  it('writes the date and time of the sheet', () => {
    // The expected 2:05 PM is 14:05 UTC unshifted, so this line relies on the formatter working in
    // UTC.
    expect(formatLastLoginDetail(new Date('2026-01-30T14:05:00Z'), EN)).toBe('Last login: Jan 30, 2026 2:05 PM');
  });
});

describe('device presentation', () => {
  it.each([
    [undefined, 'unknown'],
    ['', 'unknown'],
    ['phone', 'smartphone'],
    ['Android', 'smartphone'],
    ['iOS', 'smartphone'],
    ['iPad', 'tablet'],
    ['tablet', 'tablet'],
    ['Desktop', 'desktop'],
    ['Windows', 'desktop'],
    ['mac', 'desktop'],
    ['linux', 'desktop'],
    ['watch', 'devices'],
  ])('type %p shows the %s icon', (type, kind) => {
    // Matching ignores case and looks for a word inside the type. A type that is present but
    // matches nothing, such as "watch", gets the general icon, unlike a missing or empty one.
    expect(deviceIconKind(type)).toBe(kind);
  });

  it.each([
    [{ os: 'Android 15', deviceType: 'phone' }, 'Android 15 · phone'],
    [{ os: 'Android 15', deviceType: undefined }, 'Android 15'],
    [{ os: '', deviceType: 'tablet' }, 'tablet'],
    [{ os: undefined, deviceType: undefined }, ''],
  ])('subtitle of %p is %p', (device, text) => {
    // Empty and undefined parts are dropped before joining, so a lone part carries no separator
    // and no parts give an empty string.
    expect(formatDeviceSubtitle(device)).toBe(text);
  });

  it('titles an iPad with nothing else by its type', () => {
    const device = UserDevice.fromJson({
      id: 1,
      device_id: 'd-9',
      created_at: '2026-01-01T00:00:00Z',
      device_type: 'iPad',
    });
    // With neither a name nor a system in the data, the display name falls back to the raw type,
    // its capitals kept.
    expect(device.displayName).toBe('iPad');
    expect(deviceIconKind(device.deviceType)).toBe('tablet');
  });
});

describe('revoking and splitting', () => {
  const devices = ['a', 'b', 'c'].map((id) => new UserDevice(id, `Device ${id}`));

  it.each([
    [undefined, 'b', 'unknownCurrent'],
    ['', 'b', 'unknownCurrent'],
    ['b', 'b', 'current'],
    ['a', 'b', undefined],
  ])('current %p, revoking %p: %p', (current, id, refusal) => {
    // The unknown case comes first: without a current id nobody can tell whether the target is
    // this very device, so the revoke is refused.
    expect(guardRevoke(current, id)).toBe(refusal);
  });

  it('puts the current device apart and never among the others', () => {
    const split = splitDevices(devices, 'b');
    expect(split.current?.deviceId).toBe('b');
    expect(split.others.map((device) => device.deviceId)).toEqual(['a', 'c']);
  });

  it.each([
    ['unknown', undefined],
    ['absent from the list', 'z'],
  ])('lists every device as other when the current id is %s', (_name, id) => {
    // The two cases take different paths: an undefined id returns early with the list as it is,
    // while "z" is searched for, found nowhere and filters nothing out.
    const split = splitDevices(devices, id);
    expect(split.current).toBeUndefined();
    expect(split.others).toHaveLength(3);
  });
});
