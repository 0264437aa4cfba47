import { getInstallReferrerAsync } from 'expo-application';

import { ScriptedChannel } from './scripted_channel';
import { MissingPluginException, PlatformException } from './types';

export { MissingPluginException, PlatformException, type MethodChannel } from './types';
export { ScriptedChannel, type ChannelAnswer } from './scripted_channel';

/**
 * The advertising SDK's channel. No maintained React Native library exists for it: the stand-in
 * accepts the five methods and answers "initialize" with true, on Android too.
 */
export const tiktokBusinessChannel = new ScriptedChannel('nuv/tiktok_business', {
  initialize: { kind: 'value', value: true },
  identify: { kind: 'value', value: null },
  track: { kind: 'value', value: null },
  logout: { kind: 'value', value: null },
  disable: { kind: 'value', value: null },
});

/**
 * Android: "installReferrer" reads the Play install referrer through expo-application (the Play
 * Install Referrer library). Its refusals (no Play Store, the service gone, a feature the store
 * lacks) arrive as platform errors with the library's code; other methods have no native side.
 * The calls are kept as the stand-in keeps them.
 */
export class PlayInstallReferrerChannel extends ScriptedChannel {
  constructor(private readonly read: () => Promise<string> = () => getInstallReferrerAsync()) {
    super('nuv/install_referrer', {});
  }

  override async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    if (method !== 'installReferrer')
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    try {
      return await this.read();
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      throw new PlatformException(
        typeof code === 'string' && code !== '' ? code : 'ERR_APPLICATION_INSTALL_REFERRER',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}

function isSandboxBuild(): boolean {
  const flag = process.env.EXPO_PUBLIC_SANDBOX;
  return flag === '1' || flag === 'true';
}

/** A sandbox build keeps the stand-in, which end-to-end runs script; any other build reads Play's. */
export const installReferrerChannel: ScriptedChannel = isSandboxBuild()
  ? new ScriptedChannel('nuv/install_referrer', {})
  : new PlayInstallReferrerChannel();
