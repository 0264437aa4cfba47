import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import { Text as PlatformText, type TextProps } from 'react-native';

import { MAX_TEXT_SCALE, useTextScale } from '@/theme/text_scale';
import { useIsRtl } from '@/l10n/l10n_provider';
import { cutInReadingOrder } from '@/platform/text_cut';

/**
 * The app's text: the platform's, with the system text size clamped to
 * 1.0–1.5 (smaller system text is drawn at 1.0, larger than 1.5 at 1.5).
 * A caller's own scaling props win. Paragraphs take the app language's
 * direction, so a text that falls back to English still starts at the start
 * edge of a right-to-left page (the web build would guess from the words).
 * A one-line text of a right-to-left language that must be cut keeps its
 * start in reading order, a Latin word or name in it included.
 */
export const Text = forwardRef<ComponentRef<typeof PlatformText>, TextProps>(function NuvText(props, ref) {
  const { allowFontScaling } = useTextScale();
  const isRtl = useIsRtl();
  const direction = { dir: isRtl ? 'rtl' : 'ltr' } as TextProps;
  const isCutAtItsEnd = props.numberOfLines === 1 && (props.ellipsizeMode ?? 'tail') === 'tail';
  const cut = isRtl && isCutAtItsEnd ? cutInReadingOrder(plainText(props.children), props.style) : null;
  return (
    <PlatformText
      ref={ref}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      {...direction}
      {...props}
      {...cut}
    />
  );
});

/** The text of children that are plain text (strings and numbers); null when they hold anything else. */
function plainText(children: ReactNode): string | null {
  const parts = Array.isArray(children) ? children : [children];
  let text = '';
  for (const part of parts) {
    if (typeof part !== 'string' && typeof part !== 'number') return null;
    text += String(part);
  }
  return text;
}
