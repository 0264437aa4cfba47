import type { Clock } from '@/platform/clock';
import { errorText, logLine } from '@/platform/log';
import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { MONEY_KEY_CLOCK_KEY } from '@/nuv_foundation/lifetime_prefs';

/**
 * The readings that time-based idempotency keys name: the device clock in
 * microseconds, but always past every reading named before on this device
 * (this run's and, as stored, every earlier run's, whoever was signed in),
 * so a clock set back never makes a key an earlier action already used.
 */
export class KeyClock {
  private last = 0;
  private reserved: number | undefined;
  private prefs: PreferencesStore | undefined;

  constructor(private readonly open: () => Promise<PreferencesStore> = openPreferences) {}

  /**
   * Takes the reading the next key names and writes it where a later run
   * finds it, before that key can go out. False when it could not be
   * written: a key made now could be made again after a restart with the
   * clock set back, so nothing new may go out under it.
   */
  async reserve(clock: Clock): Promise<boolean> {
    let prefs: PreferencesStore;
    try {
      prefs = await this.open();
    } catch (error) {
      logLine(`[Idempotency] key clock not read: ${errorText(error)}`);
      return false;
    }
    // Another store (a fresh installation in tests): its readings are the ones that count.
    if (prefs !== this.prefs) this.last = 0;
    this.prefs = prefs;
    this.reserved = undefined;
    const next = this.following(clock);
    try {
      await prefs.setString(MONEY_KEY_CLOCK_KEY, String(next));
    } catch (error) {
      logLine(`[Idempotency] key clock not saved: ${errorText(error)}`);
      return false;
    }
    if (this.prefs === prefs && this.last === next) this.reserved = next;
    return this.reserved === next;
  }

  /**
   * The microseconds the next key names: the reading reserved for it, or
   * else the clock's, or one past the last named, whichever is later.
   */
  nextMicros(clock: Clock): number {
    const reserved = this.reserved;
    this.reserved = undefined;
    if (reserved !== undefined) return reserved;
    const next = this.following(clock);
    this.prefs
      ?.setString(MONEY_KEY_CLOCK_KEY, String(next))
      .catch((error: unknown) => logLine(`[Idempotency] key clock not saved: ${errorText(error)}`));
    return next;
  }

  private following(clock: Clock): number {
    const named = Math.max(this.last, this.storedReading());
    this.last = Math.max(Math.trunc(clock.now() * 1000), named + 1);
    return this.last;
  }

  /** As the disk holds it now where the platform reads at once: another window of the web build names keys too. */
  private storedReading(): number {
    const stored = this.prefs?.getFresh(MONEY_KEY_CLOCK_KEY);
    if (stored?.kind !== 'string' || !/^\d{1,16}$/.test(stored.value)) return 0;
    const reading = Number(stored.value);
    return Number.isSafeInteger(reading) ? reading : 0;
  }
}

/** The device's one key clock. */
export const keyClock = new KeyClock();
