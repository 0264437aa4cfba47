import { ScriptedDeviceInfo } from './memory';

/** Tests: a scriptable device (`deviceInfoSource.reset()` between tests). */
export type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './types';
export const deviceInfoSource = new ScriptedDeviceInfo();
