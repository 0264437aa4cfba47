import { deviceInfoSource, type DeviceInfoSource } from '@/platform/device_info';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { errorText, logLine } from '@/platform/log';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import { clientHeaderSnapshot } from './client_header_snapshot';
import { withTimeout } from '@/platform/clock/with_timeout';

const NON_PRINTABLE = /[^\x20-\x7E]/g;

type Snapshot = Readonly<Record<string, string>>;

const EMPTY: Snapshot = Object.freeze({});

/**
 * The six headers that describe this client, collected once per process in
 * the background. Until the collection ends the snapshot is empty and
 * requests simply go out without them.
 */
export class ClientHeaders {
  static readonly timeoutMs = 3000;

  private static get snapshot(): Snapshot {
    return clientHeaderSnapshot.get();
  }

  private static set snapshot(snapshot: Snapshot) {
    clientHeaderSnapshot.set(snapshot);
  }

  private static running: Promise<void> | null = null;
  private static source: DeviceInfoSource = deviceInfoSource;

  /** The current snapshot (header name → value). */
  static get _snapshot(): Snapshot {
    return ClientHeaders.snapshot;
  }

  /** Starts the collection on the first call; later calls share it. Never fails. */
  static prime(): Promise<void> {
    if (!ClientHeaders.running) ClientHeaders.running = ClientHeaders._collect();
    return ClientHeaders.running;
  }

  static setSourceForTests(source: DeviceInfoSource | null): void {
    ClientHeaders.source = source ?? deviceInfoSource;
  }

  static resetForTests(): void {
    ClientHeaders.snapshot = EMPTY;
    ClientHeaders.running = null;
    ClientHeaders.source = deviceInfoSource;
  }

  private static async _collect(): Promise<void> {
    try {
      const values = await withTimeout(ClientHeaders._gather(), ClientHeaders.timeoutMs, () => {
        throw new Error(`timed out after ${ClientHeaders.timeoutMs / 1000}s`);
      });
      ClientHeaders.snapshot = Object.freeze({ ...values });
    } catch (error) {
      // A later prime() may try again; nothing in the app does.
      ClientHeaders.running = null;
      ClientHeaders._warn('collect failed', error);
    }
  }

  private static async _gather(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    // Until the device answers, and on Android, the platform is "android"; the web build says "web".
    ClientHeaders._put(values, 'X-Platform', 'android');
    try {
      ClientHeaders._put(values, 'X-App-Version', (await PackageInfoCache.future).version);
    } catch (error) {
      ClientHeaders._warn('app version unavailable', error);
    }
    try {
      ClientHeaders._put(values, 'X-Device-Id', await DeviceService.getDeviceId());
    } catch (error) {
      ClientHeaders._warn('device id unavailable', error);
    }
    try {
      const info = await ClientHeaders.source.readDeviceInfo();
      if (info.browser) ClientHeaders._put(values, 'X-Platform', 'web');
      ClientHeaders._put(values, 'X-OS-Version', info.releaseVersion);
      ClientHeaders._put(values, 'X-Device-Model', info.model);
      ClientHeaders._put(values, 'X-Brand', info.brand);
    } catch (error) {
      ClientHeaders._warn('device info unavailable', error);
    }
    return values;
  }

  /** Header values carry printable ASCII only: no line breaks, no letters a header cannot hold. */
  static _put(values: Record<string, string>, name: string, value: string | null | undefined): void {
    const cleaned = (value ?? '').replace(NON_PRINTABLE, '').trim();
    if (cleaned) values[name] = cleaned;
  }

  private static _warn(subject: string, error: unknown): void {
    logLine(`ClientHeaders: ${subject}: ${errorText(error).split('\n')[0]}`);
  }
}
