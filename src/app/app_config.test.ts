import appConfig from '../../app.json';

it('keeps the app data out of Android cloud and device backups', () => {
  expect(appConfig.expo.android.allowBackup).toBe(false);
});
