import { forwardRef, type ComponentRef } from 'react';
import { Text as PlatformText, type TextProps } from 'react-native';

import { MAX_TEXT_SCALE, useTextScale } from '@/theme/text_scale';
import { useIsRtl } from '@/l10n/l10n_provider';

/**
 * The app's text: the platform's, with the system text size clamped to
 * 1.0–1.5 (smaller system text is drawn at 1.0, larger than 1.5 at 1.5).
 * A caller's own scaling props win. Paragraphs take the app language's
 * direction, so a text that falls back to English still starts at the start
 * edge of a right-to-left page (the web build would guess from the words).
 */
export const Text = forwardRef<ComponentRef<typeof PlatformText>, TextProps>(function NuvText(props, ref) {
  const { allowFontScaling } = useTextScale();
  const direction = { dir: useIsRtl() ? 'rtl' : 'ltr' } as TextProps;
  return (
    <PlatformText
      ref={ref}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      {...direction}
      {...props}
    />
  );
});
