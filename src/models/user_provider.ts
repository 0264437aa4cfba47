/*
 * Keeps the signed-in user's profile in memory and sends the profile edits, handle checks and user
 * searches. A load returns the cached user while it is fresh; otherwise it joins or starts one
 * shared request, whose answer is read, stored, announced to listeners and reported as the
 * identity. A generation counter ties answers to the state they were requested in: each request
 * that can change the cache notes the number before it is sent and compares it when the answer is
 * back.
 */
import { z } from 'zod/mini';

import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { AnalyticsService } from '@/utils/analytics_service';
import { errorText, log } from '@/platform/log';
import { api } from '@/nuv_foundation/network/api';
import { isStaleAfterMinutes, USER_FRESH_FOR_MINUTES } from './freshness';
import { SingleFlight } from './single_flight';
import type { TwoFaVerifyForm } from '@/models/two_factor';
import { User, UserSearch } from './user';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

export type IdentityReporter = (user: User) => void;

/** Hands the signed-in identity to analytics (which hashes the id and keeps the contact for the ad sink only). */
// A name check's answer that the name is free: "available" is true.
const AVAILABLE = z.object({ available: z.literal(true) });

/**
 * Runs inside a load after the user has been stored. Without the catch, an analytics error would
 * reject a load that had in fact succeeded.
 */
const reportToAnalytics: IdentityReporter = (user) => {
  try {
    AnalyticsService.setUserId(user.id, user.email, user.phone);
  } catch (error) {
    log('[Analytics]', `setUserId failed: ${errorText(error)}`);
  }
};

export type UserProviderOptions = { readonly clock?: Clock; readonly reportIdentity?: IdentityReporter };

/**
 * The signed-in user's profile, cached for five whole minutes. Loads are
 * single-flight; `clear` (logout) and a profile edit bump the generation,
 * so an answer that arrives afterwards is dropped.
 */
export class UserProvider extends ChangeNotifier {
  private cachedUser: User | undefined;
  private fetchedAtMs: number | undefined;
  private readonly inFlight = new SingleFlight<User | undefined>();
  /**
   * Raised whenever running requests become outdated. It is only compared for equality, so its
   * size has no meaning.
   */
  private generation = 0;
  private readonly clock: Clock;
  private readonly reportIdentity: IdentityReporter;

  constructor(options: UserProviderOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.reportIdentity = options.reportIdentity ?? reportToAnalytics;
  }

  get user(): User | undefined {
    return this.cachedUser;
  }

  get fetchedAt(): Date | undefined {
    return this.fetchedAtMs === undefined ? undefined : new Date(this.fetchedAtMs);
  }

  /** Stale from 6 whole minutes on. */
  get needsRefresh(): boolean {
    return isStaleAfterMinutes(this.fetchedAtMs, this.clock, USER_FRESH_FOR_MINUTES);
  }

  load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<User | undefined> {
    if (this.cachedUser && !forceRefresh && !this.needsRefresh) return Promise.resolve(this.cachedUser);
    // The force flag skips the cache check but not the sharing: a forced load joins a request that
    // is already running.
    return this.inFlight.run(() => this.fetch(this.generation));
  }

  refresh(): Promise<User | undefined> {
    return this.load({ forceRefresh: true });
  }

  async refreshIfNeeded(): Promise<void> {
    if (this.needsRefresh) await this.load({ forceRefresh: true });
  }

  clear(): void {
    // The counter, the shared request and the cache are all reset before listeners hear of it, so
    // a listener that loads at once starts a new request and cannot see the old user.
    this.generation += 1;
    this.inFlight.reset();
    this.cachedUser = undefined;
    this.fetchedAtMs = undefined;
    this.notifyListeners();
  }

  private async fetch(generation: number): Promise<User | undefined> {
    const response = await api.get('profile');
    // Checked before the alert step, so an outdated failure shows the user nothing either. The
    // result is whatever the cache now holds: undefined after clear, the edited user after an
    // edit.
    if (generation !== this.generation) return this.cachedUser;
    const json = alerted(ResponseReaders.res(response));
    // A refused or failed request leaves the cached user and its fetch time as they were.
    if (!json) return undefined;
    // Throws on an unreadable profile, before the store, so the cache is not touched.
    const user = User.fromJson(json);
    this.store(user);
    this.reportIdentity(user);
    return user;
  }

  private store(user: User): void {
    this.cachedUser = user;
    // Freshness runs from the arrival of the answer, not from the sending of the request.
    this.fetchedAtMs = this.clock.now();
    this.notifyListeners();
  }

  /** An edit's answer is newer than any load still running, which is therefore dropped. */
  private storeEdited(user: User, generation: number): void {
    // An edit answered after a logout must not put the old user back. The caller still receives
    // the edited user.
    if (generation !== this.generation) return;
    this.generation += 1;
    this.inFlight.reset();
    this.store(user);
  }

  async updateProfile(fullName: string | undefined, twofa: TwoFaVerifyForm): Promise<User> {
    // Must be read before the await; read afterwards, it would match even when clear had run in
    // between.
    const generation = this.generation;
    const body: Record<string, unknown> = {};
    // Without a name the key is left out of the body altogether.
    if (fullName !== undefined) body.full_name = fullName;
    body.twofa = twofa.toJson();
    const json = alerted(ResponseReaders.res(await api.patch('profile', body)));
    if (!json) throw new Error('Failed to update profile');
    const user = User.fromJson(json);
    this.storeEdited(user, generation);
    return user;
  }

  async changeNtag(newNtag: string, twofa: TwoFaVerifyForm): Promise<User> {
    const generation = this.generation;
    const json = alerted(
      ResponseReaders.res(await api.put('profile/username', { new_username: newNtag, twofa: twofa.toJson() })),
    );
    if (!json) throw new Error('Failed to change username');
    const user = User.fromJson(json);
    this.storeEdited(user, generation);
    return user;
  }

  async checkNtagAvailability(ntag: string): Promise<boolean> {
    const json = alerted(ResponseReaders.res(await api.post('profile/username/check', { username: ntag })));
    // A failed request leaves json undefined, which does not match the schema either, so the
    // answer is false.
    return z.safeParse(AVAILABLE, json).success;
  }

  async searchUsers(query: string): Promise<UserSearch[]> {
    const list = alerted(ResponseReaders.resList(await api.post('search', { search: query })));
    // An empty list is truthy and goes through the reader; only a failed request takes the
    // fallback.
    return list ? UserSearch.listFromJson(list) : [];
  }
}
