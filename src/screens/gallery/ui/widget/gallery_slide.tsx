/*
 * Shows the slide button live, disabled and processing. Just the first one is wired up: its
 * confirm handler raises a counter and then drives the button through a controller that both
 * share.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { NuvSlideButton, NuvSlideButtonController } from '@/widgets/common/nuv_slide_button';
import { Text } from '@/widgets/common/nuv_text';

const noop = () => {};

/** Slide-to-confirm in its states; the first one records its confirms and shows the confirmed look. */
export function GallerySlide() {
  const theme = useNuvTheme();
  // Created once per mount through the initializer function; a new controller on each render would
  // no longer be the one a running confirmation is using.
  const [controller] = useState(() => new NuvSlideButtonController());
  const [confirms, setConfirms] = useState(0);
  // The count goes up before the wait, so it is visible while the confirmed look is still showing.
  // The updater form adds to the latest count, not to the one captured at render.
  const onConfirm = async () => {
    setConfirms((count) => count + 1);
    await controller.showConfirmed();
  };
  return (
    <View style={{ gap: 16 }}>
      <NuvSlideButton label="Slide to pay" onConfirm={onConfirm} controller={controller} testID="gallery-slide" />
      <Text style={theme.textTheme.bodySmall} testID="gallery-slide-confirms">
        {`Confirms: ${confirms}`}
      </Text>
      <NuvSlideButton label="Slide to send" onConfirm={noop} enabled={false} hint="Accept the terms first" />
      <NuvSlideButton label="Slide to order" onConfirm={noop} isProcessing />
    </View>
  );
}
