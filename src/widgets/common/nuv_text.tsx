import { forwardRef, type ComponentRef } from 'react';
import { Text as PlatformText, type TextProps } from 'react-native';

import { MAX_TEXT_SCALE, useTextScale } from '../../app/text_scale';

/**
 * The app's text: the platform's, with the system text size clamped to
 * 1.0–1.5 (smaller system text is drawn at 1.0, larger than 1.5 at 1.5).
 * A caller's own scaling props win.
 */
export const Text = forwardRef<ComponentRef<typeof PlatformText>, TextProps>(function NuvText(props, ref) {
  const { allowFontScaling } = useTextScale();
  return (
    <PlatformText ref={ref} allowFontScaling={allowFontScaling} maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} />
  );
});
