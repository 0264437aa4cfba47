import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { monotonicStopwatch, systemClock, type Clock, type Stopwatch } from '@/platform/clock';
import { openPreferences } from '@/platform/preferences';
import { errorText, logLine } from '@/platform/log';

export const APP_LOCK_TIMEOUT_PREF = 'app_lock_timeout_minutes';
/** The auto-lock times the user can choose, in minutes. */
export const APP_LOCK_TIMEOUT_CHOICES: readonly number[] = [5, 10, 15, 20, 30];
/** Shown and marked in the chooser when the user never chose a time. */
export const APP_LOCK_DEFAULT_SHOWN_MINUTES = 10;

const MINUTE_MS = 60_000;

/**
 * The auto-lock time the user chose and how long the app stayed in the
 * background. Time away is the larger of the wall-clock and the monotonic
 * difference, so moving the device clock back cannot skip the lock.
 */
export class AppLockProvider extends ChangeNotifier {
  private minutes: number | undefined;
  private pausedAtWall: number | undefined;
  private pausedAtMono: number | undefined;
  /** Bumped by `resetForSession` so a load that started before it cannot bring an old time back. */
  private generation = 0;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly stopwatch: Stopwatch = monotonicStopwatch,
  ) {
    super();
  }

  /** The app-wide holder: created with the system clocks, its stored time loaded in the background. */
  static create(): AppLockProvider {
    const holder = new AppLockProvider();
    void holder.load();
    return holder;
  }

  /** The chosen auto-lock time in milliseconds; undefined when none was chosen. */
  get timeout(): number | undefined {
    return this.minutes === undefined ? undefined : this.minutes * MINUTE_MS;
  }

  get timeoutMinutes(): number | undefined {
    return this.minutes;
  }

  /** When the app last went to the background (wall clock, ms), while a resume check is pending. */
  get pausedAt(): number | undefined {
    return this.pausedAtWall;
  }

  async load(): Promise<void> {
    const generation = this.generation;
    try {
      const stored = (await openPreferences()).getInt(APP_LOCK_TIMEOUT_PREF);
      if (generation !== this.generation) return;
      if (stored === undefined || !APP_LOCK_TIMEOUT_CHOICES.includes(stored)) return;
      this.minutes = stored;
      this.notifyListeners();
    } catch {
      // No stored choice: the shell's fallback applies.
    }
  }

  async setTimeoutMinutes(minutes: number): Promise<void> {
    this.minutes = minutes;
    try {
      await (await openPreferences()).setInt(APP_LOCK_TIMEOUT_PREF, minutes);
    } catch (error) {
      logLine(`[LocalAuth] auto-lock time not stored: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  onAppPaused(): void {
    if (this.minutes === undefined) return;
    this.pausedAtWall = this.clock.now();
    this.pausedAtMono = this.stopwatch.now();
  }

  /** Takes both pause marks; true when the app stayed away at least the chosen time. */
  shouldLockOnResume(): boolean {
    const wallAt = this.pausedAtWall;
    const monoAt = this.pausedAtMono;
    this.pausedAtWall = undefined;
    this.pausedAtMono = undefined;
    const timeout = this.timeout;
    if (timeout === undefined || wallAt === undefined || monoAt === undefined) return false;
    const away = Math.max(this.clock.now() - wallAt, this.stopwatch.now() - monoAt);
    return away >= timeout;
  }

  /**
   * Logout wipes the stored choice with the other preferences; the holder
   * forgets it too, so the next account starts from the default lock.
   */
  resetForSession(): void {
    this.generation += 1;
    this.pausedAtWall = undefined;
    this.pausedAtMono = undefined;
    if (this.minutes === undefined) return;
    this.minutes = undefined;
    this.notifyListeners();
  }
}
