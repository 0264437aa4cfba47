import { z } from 'zod/mini';

import { StateNotifier } from '@/nuv_foundation/provider_kit';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { splitUrl } from '@/platform/http/api_response';
import { createZendeskBackend, type Unsubscribe, type ZendeskBackend } from '@/platform/support_chat';
import { levelFromTier } from '@/models/referral_level';
import type { User } from '@/models/user';
import type { TransactionItem } from '@/models/transaction_item';
import { CrashReportingConsent } from '@/utils/crash_reporting_consent';
import { CrashReports } from '@/utils/crash_reports';
import { SessionGeneration } from '@/utils/session_generation';
import { EnvConfig, zendeskJwtEndpoint } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';

export const ZendeskOpenResult = { shown: 'shown', unavailable: 'unavailable' } as const;
export type ZendeskOpenResult = (typeof ZendeskOpenResult)[keyof typeof ZendeskOpenResult];

/** What the conversation fields may carry; each enters the map only under a configured ticket-field id. */
export type ZendeskFieldName =
  'userId' | 'email' | 'tier' | 'kycVerified' | 'createdAt' | 'updatedAt' | 'transactionCount' | 'latestTransactionAt';

/** The support desk's ticket-field ids; none are configured, so no fields are sent. */
export const ZENDESK_TICKET_FIELD_IDS: Readonly<Partial<Record<ZendeskFieldName, string>>> = {};

/** The part of the transaction holder the conversation context reads. */
export type ZendeskTransactionSource = { readonly hasData: boolean; readonly items: readonly TransactionItem[] };

/** The conversation tags of a user: "nuv_app", then tier, level and verification. */
export function zendeskTagsFor(user: User | null | undefined): string[] {
  const tags = ['nuv_app'];
  if (user) {
    tags.push(`tier_${user.tier}`);
    tags.push(user.tier < 5 ? `lv_${levelFromTier(user.tier)}` : 'lv_elite');
    if (user.isKycVerified) tags.push('kyc_verified');
  }
  return [...new Set(tags)];
}

/** The conversation fields under the configured ids. */
export function zendeskFieldsFor(
  user: User | null | undefined,
  transactions: ZendeskTransactionSource | null | undefined,
  fieldIds: Readonly<Partial<Record<ZendeskFieldName, string>>> = ZENDESK_TICKET_FIELD_IDS,
): Record<string, string> {
  const candidates: [ZendeskFieldName, string | undefined][] = [
    ['userId', user?.id],
    ['email', user?.email],
    ['tier', user ? String(user.tier) : undefined],
    ['kycVerified', user ? String(user.isKycVerified) : undefined],
    ['createdAt', user?.createdAt.toISOString()],
    ['updatedAt', user?.updatedAt.toISOString()],
  ];
  if (transactions?.hasData && transactions.items.length > 0) {
    candidates.push(['transactionCount', String(transactions.items.length)]);
    candidates.push(['latestTransactionAt', transactions.items[0].createdAt.toISOString()]);
  }
  const fields: Record<string, string> = {};
  for (const [name, value] of candidates) {
    const id = fieldIds[name];
    if (id && value !== undefined) fields[id] = value;
  }
  return fields;
}

const log = (message: string) => logLine(`[Zendesk] ${message}`);

const jwtSchema = z.object({ token: z.string().check(z.minLength(1)) });

type PendingSignIn = { readonly userId: string; readonly task: Promise<boolean> };

/**
 * The support chat: starts the messaging SDK once per process, signs the
 * user in with a token the back end mints, tags the conversation, shows the
 * chat and publishes the unread count and whether the chat is on screen.
 * No failure reaches the user from here; each is logged and becomes false,
 * none or `unavailable`.
 */
export class ZendeskService {
  /** Unread support messages as the SDK last reported them. */
  static readonly unreadCount = new StateNotifier<number>(0);
  /** True from just before the chat is shown until showing it has returned. */
  static readonly isChatVisible = new StateNotifier<boolean>(false);

  private static backend: ZendeskBackend | undefined;
  private static hasBackend = false;
  private static initialized = false;
  private static initializing = false;
  private static listening = false;
  private static unsupportedWarned = false;
  private static signedInUserId: string | undefined;
  private static pending: PendingSignIn | undefined;
  private static unreadSubscription: Unsubscribe | undefined;
  private static failureSubscription: Unsubscribe | undefined;
  /** Raised by every app logout; work started before one records nothing. */
  private static session = 0;
  /**
   * Whether the user the SDK holds is this session's: what the SDK reports (counts, failures) is taken
   * only then. False from logout's first step until the next user has signed in.
   */
  private static isReportingForThisSession = false;
  /** The app logged out before the SDK started: the user the SDK kept from an earlier run is signed out when it does. */
  private static isSignOutOwed = false;

  /** Creates the SDK layer once; none where the platform has no support chat. */
  static ensureBackend(): ZendeskBackend | undefined {
    if (!ZendeskService.hasBackend) {
      ZendeskService.backend = createZendeskBackend();
      ZendeskService.hasBackend = true;
    }
    return ZendeskService.backend;
  }

  static get isInitialized(): boolean {
    return ZendeskService.initialized;
  }

  static async initialize(): Promise<void> {
    if (ZendeskService.initialized || ZendeskService.initializing) return;
    const backend = ZendeskService.ensureBackend();
    if (!backend) {
      if (!ZendeskService.unsupportedWarned) {
        ZendeskService.unsupportedWarned = true;
        log('Unsupported platform. Support is disabled.');
      }
      return;
    }
    ZendeskService.initializing = true;
    try {
      const config = EnvConfig.instance;
      const keys = { androidChannelKey: config.zendeskAndroidChannelKey, iosChannelKey: config.zendeskIosChannelKey };
      if (keys.androidChannelKey === '' || keys.iosChannelKey === '') throw new Error('channel keys are not set');
      await backend.initialize(keys);
      ZendeskService.initialized = true;
      if (ZendeskService.isSignOutOwed) {
        ZendeskService.isSignOutOwed = false;
        await ZendeskService.logoutSdkUser(backend);
      } else {
        // The SDK keeps its user across launches: until a logout, that is this session's.
        ZendeskService.isReportingForThisSession = true;
      }
      await ZendeskService.listenUnreadMessages(backend);
    } catch (error) {
      log(`Failed to initialize: ${errorText(error)}`);
    } finally {
      ZendeskService.initializing = false;
    }
  }

  /** Signs the user in ahead of time so that the chat opens without delay later. */
  static async prepare(
    transactions: ZendeskTransactionSource | null | undefined,
    user: User | null | undefined,
  ): Promise<void> {
    const isLasting = ZendeskService.sessionMark();
    await ZendeskService.initialize();
    const backend = ZendeskService.backend;
    if (!ZendeskService.initialized || !backend || !user || !isLasting()) return;
    if (user.id === ZendeskService.signedInUserId) return;
    try {
      await ZendeskService.ensureSignedIn(backend, user);
    } catch (error) {
      log(`prepare sign-in failed: ${errorText(error)}`);
    }
    await ZendeskService.attachContext(backend, transactions, user, isLasting);
  }

  static async openSupport(
    transactions: ZendeskTransactionSource | null | undefined,
    user: User | null | undefined,
  ): Promise<ZendeskOpenResult> {
    // A logout while this waits (the user's, or the automatic one after a 401) ends it: nothing of the
    // ended user reaches the chat, and the chat never opens on the signed-out app.
    const isLasting = ZendeskService.sessionMark();
    await ZendeskService.initialize();
    const backend = ZendeskService.backend;
    if (!ZendeskService.initialized || !backend) return ZendeskOpenResult.unavailable;
    let isSignedIn = false;
    try {
      isSignedIn = isLasting() && (await ZendeskService.ensureSignedIn(backend, user));
    } catch (error) {
      log(`sign-in failed: ${errorText(error)}`);
    }
    if (!isSignedIn || !isLasting()) {
      log('Auth unavailable — not opening chat');
      return ZendeskOpenResult.unavailable;
    }
    await ZendeskService.attachContext(backend, transactions, user, isLasting);
    if (!isLasting()) {
      log('Session ended — not opening chat');
      return ZendeskOpenResult.unavailable;
    }
    let result: ZendeskOpenResult = ZendeskOpenResult.shown;
    ZendeskService.isChatVisible.state = true;
    log('Opening chat...');
    try {
      await backend.showMessaging();
    } catch (error) {
      log(`Failed to open messaging: ${errorText(error)}`);
      result = ZendeskOpenResult.unavailable;
    }
    ZendeskService.isChatVisible.state = false;
    log('Chat closed, refreshing unread count');
    await ZendeskService.refreshUnread(backend);
    return result;
  }

  static async refreshUnreadCount(): Promise<void> {
    const backend = ZendeskService.backend;
    if (!ZendeskService.initialized || !backend) return;
    log('Manual refresh requested');
    await ZendeskService.refreshUnread(backend);
  }

  /**
   * Logout's first step: the chat forgets its user and zeroes the count at
   * once, and from here on nothing the SDK reports (a count already on its
   * way included) is taken until the next user has signed in. A sign-in
   * still running records nothing.
   */
  static endSession(): void {
    ZendeskService.session += 1;
    ZendeskService.isReportingForThisSession = false;
    ZendeskService.signedInUserId = undefined;
    ZendeskService.pending = undefined;
    ZendeskService.unreadCount.state = 0;
  }

  /**
   * The app's logout: the chat's session ends (`endSession`) and the SDK
   * signs its user out, so the next person on this phone never meets the
   * previous one's conversation or unread count.
   */
  static async signOut(): Promise<void> {
    ZendeskService.endSession();
    const backend = ZendeskService.backend;
    if (!ZendeskService.initialized || !backend) {
      ZendeskService.isSignOutOwed = true;
      return;
    }
    await ZendeskService.logoutSdkUser(backend);
  }

  private static async logoutSdkUser(backend: ZendeskBackend): Promise<void> {
    try {
      await backend.logoutUser();
      log('Signed out with the app');
    } catch (error) {
      log(`logoutUser failed: ${errorText(error)}`);
    }
  }

  // ---- identity -------------------------------------------------------------------

  private static async ensureSignedIn(backend: ZendeskBackend, user: User | null | undefined): Promise<boolean> {
    if (!user) return false;
    if (user.id === ZendeskService.signedInUserId) return true;
    const pending = ZendeskService.pending;
    if (pending && pending.userId === user.id) return pending.task;
    const task = ZendeskService.signInWithReset(backend, user.id);
    const record: PendingSignIn = { userId: user.id, task };
    ZendeskService.pending = record;
    try {
      return await task;
    } finally {
      if (ZendeskService.pending === record) ZendeskService.pending = undefined;
    }
  }

  /** Whether the app's session and the chat's, as they are now, still last. */
  private static sessionMark(): () => boolean {
    const generation = SessionGeneration.current;
    const chatSession = ZendeskService.session;
    return () => SessionGeneration.isCurrent(generation) && chatSession === ZendeskService.session;
  }

  private static async signInWithReset(backend: ZendeskBackend, userId: string): Promise<boolean> {
    const isLasting = ZendeskService.sessionMark();
    const isLoggedOutSince = () => !isLasting();
    for (const attempt of [1, 2]) {
      const token = await ZendeskService.fetchJwt();
      if (isLoggedOutSince()) return false;
      if (!token) return false;
      try {
        await backend.loginUser(token);
        if (isLoggedOutSince()) {
          // The app logged out while the chat signed in: undo it rather than keep the old user.
          await backend.logoutUser().catch((error: unknown) => log(`logoutUser failed: ${errorText(error)}`));
          return false;
        }
        ZendeskService.signedInUserId = userId;
        ZendeskService.isReportingForThisSession = true;
        await ZendeskService.refreshUnread(backend);
        return !isLoggedOutSince();
      } catch (error) {
        log(`loginUser failed (attempt ${attempt}): ${errorText(error)}`);
        if (CrashReportingConsent.enabled) {
          CrashReports.record(error, { fatal: false, reason: `Zendesk loginUser failed (attempt ${attempt})` });
        }
      }
      if (attempt === 1) {
        try {
          await backend.logoutUser();
        } catch (error) {
          log(`logoutUser failed: ${errorText(error)}`);
        }
        log('Cleared local identity, retrying login');
      }
    }
    return false;
  }

  /** The back end's chat token for the signed-in user; never logged. */
  private static async fetchJwt(): Promise<string | undefined> {
    let endpoint = '';
    try {
      endpoint = zendeskJwtEndpoint();
      const parts = splitUrl(endpoint);
      if (!/^https?:/i.test(endpoint)) {
        log(`JWT endpoint is invalid (not http or https): ${endpoint}`);
        return undefined;
      }
      if (!parts || parts.host === '') {
        log(`Invalid JWT endpoint URL: ${endpoint}`);
        return undefined;
      }
      const response = await AuthHttpClient.request('GET', endpoint);
      if (!response.isOk) return undefined;
      const read = z.safeParse(jwtSchema, response.json());
      return read.success ? read.data.token : undefined;
    } catch (error) {
      log(`Failed to fetch JWT: ${errorText(error)}`);
      return undefined;
    }
  }

  // ---- conversation context ---------------------------------------------------------

  private static async attachContext(
    backend: ZendeskBackend,
    transactions: ZendeskTransactionSource | null | undefined,
    user: User | null | undefined,
    isLasting: () => boolean,
  ): Promise<void> {
    if (!isLasting()) return;
    try {
      await backend.setConversationTags(zendeskTagsFor(user));
    } catch (error) {
      log(`Failed to set tags: ${errorText(error)}`);
    }
    const fields = zendeskFieldsFor(user, transactions);
    if (Object.keys(fields).length === 0 || !isLasting()) return;
    try {
      await backend.setConversationFields(fields);
    } catch (error) {
      log(`Failed to set fields: ${errorText(error)}`);
    }
  }

  // ---- unread count -------------------------------------------------------------------

  private static async listenUnreadMessages(backend: ZendeskBackend): Promise<void> {
    if (!ZendeskService.initialized) return;
    if (ZendeskService.listening) {
      log('Already listening for unread messages');
      return;
    }
    ZendeskService.listening = true;
    try {
      log('Starting unread message listener');
      await backend.listenUnreadMessages();
      ZendeskService.failureSubscription?.();
      ZendeskService.failureSubscription = backend.onAuthenticationFailed(() => {
        if (!ZendeskService.isReportingForThisSession) return;
        log('Authentication failed — will re-login');
        ZendeskService.signedInUserId = undefined;
      });
      ZendeskService.unreadSubscription?.();
      ZendeskService.unreadSubscription = backend.onUnreadCountChanged((count) => {
        // A count on its way when logout began is the ended user's: it never reaches the bubble.
        if (!ZendeskService.isReportingForThisSession) {
          log('Unread count of an ended session dropped');
          return;
        }
        log(`Unread count changed: ${count}`);
        ZendeskService.unreadCount.state = count;
      });
      await ZendeskService.refreshUnread(backend);
    } catch (error) {
      log(`Failed to listen unread messages: ${errorText(error)}`);
    }
  }

  private static async refreshUnread(backend: ZendeskBackend): Promise<void> {
    if (!ZendeskService.initialized || !ZendeskService.isReportingForThisSession) return;
    const session = ZendeskService.session;
    try {
      const count = await backend.getUnreadMessageCount();
      // A count read for the user who just logged out is theirs, not the next user's.
      if (session !== ZendeskService.session || !ZendeskService.isReportingForThisSession) return;
      log(`Refreshed unread count: ${count}`);
      ZendeskService.unreadCount.state = count;
    } catch (error) {
      log(`Failed to get unread messages: ${errorText(error)}`);
    }
  }

  /** Tests: a fresh process with the given SDK layer (none: unsupported). */
  static resetForTests(backend?: ZendeskBackend): void {
    ZendeskService.unreadSubscription?.();
    ZendeskService.failureSubscription?.();
    ZendeskService.backend = backend;
    ZendeskService.hasBackend = true;
    ZendeskService.initialized = false;
    ZendeskService.initializing = false;
    ZendeskService.listening = false;
    ZendeskService.unsupportedWarned = false;
    ZendeskService.signedInUserId = undefined;
    ZendeskService.pending = undefined;
    ZendeskService.session = 0;
    ZendeskService.isReportingForThisSession = false;
    ZendeskService.isSignOutOwed = false;
    ZendeskService.unreadSubscription = undefined;
    ZendeskService.failureSubscription = undefined;
    ZendeskService.unreadCount.state = 0;
    ZendeskService.isChatVisible.state = false;
  }
}
