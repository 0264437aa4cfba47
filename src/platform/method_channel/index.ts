import { ScriptedChannel } from './scripted_channel';

export { MissingPluginException, PlatformException, type MethodChannel } from './types';
export { ScriptedChannel, type ChannelAnswer } from './scripted_channel';

/**
 * The advertising SDK's channel. Its native side does not run in this build;
 * the stand-in accepts the five methods and answers "initialize" with true.
 */
export const tiktokBusinessChannel = new ScriptedChannel('nuv/tiktok_business', {
  initialize: { kind: 'value', value: true },
  identify: { kind: 'value', value: null },
  track: { kind: 'value', value: null },
  logout: { kind: 'value', value: null },
  disable: { kind: 'value', value: null },
});

/** The install-referrer channel: no native side unless a run scripts one. */
export const installReferrerChannel = new ScriptedChannel('nuv/install_referrer', {});
