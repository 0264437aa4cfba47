/*
 * Sends the advertising SDK's calls over a method channel, each with a time limit. A late answer
 * becomes an error and ends in the same catch as a channel failure, so callers need no error
 * handling. `initialize` reports its outcome as a boolean, while the other calls share one private
 * path and resolve either way.
 */
import { tiktokBusinessChannel, type MethodChannel } from '@/platform/method_channel';
import { errorText, logLine } from '@/platform/log';
import { withTimeout } from '@/platform/clock/with_timeout';

export const TIKTOK_INITIALIZE_TIMEOUT_MS = 15_000;
export const TIKTOK_CALL_TIMEOUT_MS = 5_000;

class ChannelTimeoutError extends Error {
  override name = 'TimeoutException';
}

/**
 * Throws from the timeout callback, naming the method: 15,000 ms reads "initialize did not answer
 * within 15s".
 */
function answerWithin<T>(pending: Promise<T>, ms: number, method: string): Promise<T> {
  return withTimeout(pending, ms, () => {
    throw new ChannelTimeoutError(`${method} did not answer within ${ms / 1000}s`);
  });
}

export type TikTokInitializeArgs = {
  readonly appId: string;
  readonly tikTokAppId: string;
  readonly accessToken: string;
  readonly debug: boolean;
};

export type TikTokIdentity = {
  readonly externalId: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
};

/** The advertising SDK's named channel. Failures are printed (never with their arguments) and swallowed. */
export class TikTokBusinessRepository {
  constructor(private readonly channel: MethodChannel = tiktokBusinessChannel) {}

  async initialize(args: TikTokInitializeArgs): Promise<boolean> {
    try {
      const answer = await answerWithin(
        this.channel.invokeMethod('initialize', { ...args }),
        TIKTOK_INITIALIZE_TIMEOUT_MS,
        'initialize',
      );
      // Only a literal `true` means started; null or any other answer counts as failure.
      return answer === true;
    } catch (error) {
      logLine(`TikTokBusinessRepository.initialize: ${errorText(error)}`);
      return false;
    }
  }

  identify(identity: TikTokIdentity): Promise<void> {
    return this.call('identify', { ...identity });
  }

  track(eventName: string): Promise<void> {
    return this.call('track', { eventName });
  }

  logout(): Promise<void> {
    return this.call('logout');
  }

  disable(): Promise<void> {
    return this.call('disable');
  }

  /**
   * Resolves after a failure too, so the log line is the only sign that a call did not get
   * through.
   */
  private async call(method: string, args?: Record<string, unknown>): Promise<void> {
    try {
      await answerWithin(this.channel.invokeMethod(method, args), TIKTOK_CALL_TIMEOUT_MS, method);
    } catch (error) {
      logLine(`TikTokBusinessRepository.${method}: ${errorText(error)}`);
    }
  }
}
