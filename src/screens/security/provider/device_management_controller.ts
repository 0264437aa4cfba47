import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';

export type DeviceManagementDeps = {
  /** Reads the account's devices into the two-factor holder, whose list the page draws. */
  loadDevices(): Promise<unknown>;
  /** This device's id, to tell its card from the others. */
  deviceId(): Promise<string>;
};

/**
 * The device list page's own state: whether the first read of the list has ended, and which
 * of the devices is this one (unknown until read, or when it cannot be read).
 */
export class DeviceManagementController extends ChangeNotifier {
  private loading = true;
  private ownId: string | undefined;

  constructor(private readonly deps: DeviceManagementDeps) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get currentDeviceId(): string | undefined {
    return this.ownId;
  }

  async load(): Promise<void> {
    try {
      await this.deps.loadDevices();
    } catch (error) {
      logLine(`Failed to load devices: ${errorText(error)}`);
    }
    if (this.isDisposed) return;
    this.loading = false;
    this.notifyListeners();
    let id: string;
    try {
      id = await this.deps.deviceId();
    } catch (error) {
      logLine(`Failed to get device ID: ${errorText(error)}`);
      return;
    }
    if (this.isDisposed) return;
    this.ownId = id;
    this.notifyListeners();
  }
}
