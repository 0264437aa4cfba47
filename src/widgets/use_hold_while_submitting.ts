import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { type ChangeNotifier, useListenable } from '@/nuv_foundation/provider_kit';

/**
 * The ways off a page that are not its own (back, a pop to the tab shell or
 * to the first page, as a link or a Done button does); a reset (logout, a
 * lock) and the page's own hand-over still pass.
 */
const USER_LEAVES: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

/** A `MoneySubmission`, or any holder that says when a submission is busy. */
export type SubmissionHolder = ChangeNotifier & { readonly isBusy: boolean };

export type HoldWhileSubmittingOptions = {
  /** Called when a leave was refused (the page shows its "please wait" hint). */
  readonly onHeld?: () => void;
  /** Asked at the moment of leaving; true lets the page go although it holds (its own close after a success). */
  readonly mayLeave?: () => boolean;
};

/**
 * Keeps the user on the page while a money submission runs: the system
 * Back, the app-bar back and the back gesture are refused while `held` is
 * true, or while the given submission is busy (sending or resolving).
 * Once the outcome is known, or unknown and no longer being asked, the
 * user may leave.
 */
export function useHoldWhileSubmitting(
  held: SubmissionHolder | boolean,
  options: HoldWhileSubmittingOptions = {},
): void {
  const submission = typeof held === 'boolean' ? undefined : held;
  useListenable(submission);
  const isHeld = typeof held === 'boolean' ? held : held.isBusy;
  const latest = useRef({ isHeld, options });
  useEffect(() => {
    latest.current = { isHeld, options };
  });
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { isHeld: holding, options: current } = latest.current;
        // A submission read at the moment of leaving: a send may have started since the last render.
        const busy = submission ? submission.isBusy : holding;
        if (!busy || !USER_LEAVES.has(event.data.action.type)) return;
        if (current.mayLeave?.() === true) return;
        event.preventDefault();
        current.onHeld?.();
      }),
    [navigation, submission],
  );
}
