import { ChangeNotifier } from '../../nuv_foundation/provider_kit';
import { isReduceTransparencyEnabled } from '../../platform/accessibility';
import { errorText, logLine } from '../../utils/log';

/** How long start-up waits for the reduce-transparency answer. */
export const REDUCE_TRANSPARENCY_PROBE_TIMEOUT_MS = 200;

export const ReduceTransparency = {
  /** Whether the platform asks for reduced transparency (always false on Android). */
  isEnabled(): Promise<boolean> {
    return isReduceTransparencyEnabled();
  },
};

/** Holds the platform's reduce-transparency preference as read at start-up; glass surfaces follow it. */
export class GlassA11yController extends ChangeNotifier {
  constructor(readonly reduceTransparency: boolean = false) {
    super();
  }

  /** Never fails and never delays start-up by more than the probe time-out. */
  static async bootstrap(probe: () => Promise<boolean> = ReduceTransparency.isEnabled): Promise<GlassA11yController> {
    let enabled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), REDUCE_TRANSPARENCY_PROBE_TIMEOUT_MS);
      });
      enabled = (await Promise.race([probe(), timeout])) === true;
    } catch (error) {
      logLine(`[GlassA11y] bootstrap RT probe failed: ${errorText(error)}`);
      enabled = false;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
    return new GlassA11yController(enabled);
  }
}
