import { useEffect, useState, type ReactNode } from 'react';

/** How long the copied state lasts after the latest tap. */
export const COPIED_STATE_MS = 3000;

export type NuvCopyFeedbackProps = {
  /** Absent: the wrapped control cannot copy. */
  onCopy?: () => void;
  builder: (copied: boolean, onTap: (() => void) | undefined) => ReactNode;
};

/** Shows a copied state for three seconds after each tap; a new tap restarts the three seconds. */
export function NuvCopyFeedback({ onCopy, builder }: NuvCopyFeedbackProps) {
  const [isCopied, setCopied] = useState(false);
  // Each tap bumps the generation, which restarts the reset timer below.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (generation === 0) return;
    const timer = setTimeout(() => setCopied(false), COPIED_STATE_MS);
    return () => clearTimeout(timer);
  }, [generation]);

  const onTap = onCopy
    ? () => {
        onCopy();
        setCopied(true);
        setGeneration((g) => g + 1);
      }
    : undefined;

  return <>{builder(isCopied, onTap)}</>;
}
