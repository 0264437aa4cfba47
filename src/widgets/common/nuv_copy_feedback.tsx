import { useEffect, useState, type ReactNode } from 'react';

/** How long the copied state lasts after the latest tap. */
export const COPIED_STATE_MS = 3000;

/** A copy: false (or a failure) when the text did not reach the clipboard. */
export type NuvCopyAction = () => Promise<boolean | void> | boolean | void;

export type NuvCopyFeedbackProps = {
  /** Absent: the wrapped control cannot copy. */
  onCopy?: NuvCopyAction;
  builder: (copied: boolean, onTap: (() => void) | undefined) => ReactNode;
};

/**
 * Shows a copied state for three seconds after each copy that reached the
 * clipboard; a new one restarts the three seconds. A copy that failed
 * leaves the control as it was.
 */
export function NuvCopyFeedback({ onCopy, builder }: NuvCopyFeedbackProps) {
  const [isCopied, setCopied] = useState(false);
  // Each copy bumps the generation, which restarts the reset timer below.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (generation === 0) return;
    const timer = setTimeout(() => setCopied(false), COPIED_STATE_MS);
    return () => clearTimeout(timer);
  }, [generation]);

  const onTap = onCopy
    ? () => {
        void (async () => {
          let outcome: boolean | void;
          try {
            outcome = await onCopy();
          } catch {
            outcome = false;
          }
          // A control gone meanwhile ignores the update.
          if (outcome === false) return;
          setCopied(true);
          setGeneration((g) => g + 1);
        })();
      }
    : undefined;

  return <>{builder(isCopied, onTap)}</>;
}
