// The app parts that arrive after the first page (see deferred_wiring.ts), fetched and joined once.
import { loadWholeEnglish } from '@/l10n/app_localizations';

type DeferredWiring = typeof import('./deferred_wiring');

let deferredWiring: Promise<DeferredWiring> | undefined;
let announceWiring: (module: DeferredWiring) => void = () => {};
const wiringArrived = new Promise<DeferredWiring>((resolve) => (announceWiring = resolve));

/**
 * The rest of the wiring (see deferred_wiring.ts), fetched and joined once; pages and the resume
 * of a stored session wait for it.
 */
export function appPartsReady(): Promise<DeferredWiring> {
  if (!deferredWiring) {
    // What these parts show may be worded in English: the whole table is here first.
    deferredWiring = Promise.all([import('./deferred_wiring'), loadWholeEnglish()]).then(
      ([module]) => {
        module.wireDeferredAppParts();
        announceWiring(module);
        return module;
      },
      (error: unknown) => {
        deferredWiring = undefined;
        throw error;
      },
    );
  }
  return deferredWiring;
}

/** Resolves once something has fetched the rest of the wiring, without fetching it itself. */
export function appPartsArrived(): Promise<DeferredWiring> {
  return wiringArrived;
}
