import type { CrashReportsPlatform } from './types';

export type RecordedCrashReport = {
  readonly message: string;
  readonly stack: string | null;
  readonly reason: string | null;
  readonly fatal: boolean;
  /** Whether collection was on when it was recorded (only such reports would leave the device). */
  readonly collected: boolean;
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The local crash-report SDK: keeps the switch and the records in memory. */
export class CrashReportsRecorder implements CrashReportsPlatform {
  isAvailable = true;
  collectionEnabled: boolean | null = null;
  switches: boolean[] = [];
  reports: RecordedCrashReport[] = [];
  private failSwitch: unknown = undefined;

  failNextSwitch(error: unknown): void {
    this.failSwitch = error;
  }

  reset(): void {
    this.isAvailable = true;
    this.collectionEnabled = null;
    this.switches = [];
    this.reports = [];
    this.failSwitch = undefined;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.failSwitch !== undefined) {
      const error = this.failSwitch;
      this.failSwitch = undefined;
      throw error;
    }
    this.collectionEnabled = enabled;
    this.switches.push(enabled);
  }

  async recordError(
    error: unknown,
    stack: string | null,
    options: { reason: string | null; fatal: boolean },
  ): Promise<void> {
    this.reports.push({
      message: messageOf(error),
      stack,
      reason: options.reason,
      fatal: options.fatal,
      collected: this.collectionEnabled === true,
    });
  }
}
