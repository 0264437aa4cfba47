import { recordAnnouncements } from './accessibility';
import { analyticsPlatform } from './analytics';
import { crashReportsPlatform } from './crash_reports';
import { exposePartnerCheckoutToTests } from './partner_checkout';
import { installReferrerChannel, tiktokBusinessChannel, type ChannelAnswer } from './method_channel';

/** What an end-to-end run may set in an init script before the app starts. */
export type RecorderScript = {
  readonly channels?: Readonly<Record<string, Readonly<Record<string, ChannelAnswer>>>>;
};

/** The latest announcements kept for a run; older ones fall off. */
const KEPT_ANNOUNCEMENTS = 50;

type Hooked = typeof globalThis & { __nuvRecorders?: unknown; __nuvRecorderScript?: RecorderScript };

/**
 * Hands the SDK stand-ins to end-to-end runs as `window.__nuvRecorders`, and
 * applies the channel answers an init script left in `__nuvRecorderScript`.
 * Only sandbox builds call this.
 */
export function exposeRecordersToTests(): void {
  const scope = globalThis as Hooked;
  const channels = {
    [tiktokBusinessChannel.name]: tiktokBusinessChannel,
    [installReferrerChannel.name]: installReferrerChannel,
  };
  for (const [name, answers] of Object.entries(scope.__nuvRecorderScript?.channels ?? {})) {
    const channel = channels[name];
    if (!channel) continue;
    for (const [method, answer] of Object.entries(answers)) channel.setAnswer(method, answer);
  }
  exposePartnerCheckoutToTests();
  const announcements: string[] = [];
  recordAnnouncements((message) => {
    announcements.push(message);
    if (announcements.length > KEPT_ANNOUNCEMENTS) announcements.shift();
  });
  scope.__nuvRecorders = {
    announcements,
    analytics: analyticsPlatform,
    crashReports: crashReportsPlatform,
    tiktokBusiness: tiktokBusinessChannel,
    installReferrer: installReferrerChannel,
  };
}
