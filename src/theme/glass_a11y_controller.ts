import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { isReduceTransparencyEnabled } from '@/platform/accessibility';
import { errorText, logLine } from '@/platform/log';
import { withTimeout } from '@/platform/clock/with_timeout';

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
    try {
      enabled = (await withTimeout(probe(), REDUCE_TRANSPARENCY_PROBE_TIMEOUT_MS, () => false)) === true;
    } catch (error) {
      logLine(`[GlassA11y] bootstrap RT probe failed: ${errorText(error)}`);
      enabled = false;
    }
    return new GlassA11yController(enabled);
  }
}
