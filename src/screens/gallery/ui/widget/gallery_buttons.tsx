/*
 * Lays out a grid of buttons by looping over the type and size lists, then adds single buttons for
 * icons, wrapping labels and custom colours. The buttons do nothing when pressed; they are there
 * to be looked at.
 */
import { View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton, type NuvButtonSize, type NuvButtonType } from '@/widgets/common/nuv_button';
import { GalleryRow } from './gallery_section';

/**
 * Typed as a plain array, so the compiler does not notice when a new button type is absent here;
 * add it by hand. The same goes for the sizes below. Values also serve as React keys and must stay
 * unique.
 */
const TYPES: NuvButtonType[] = ['contained', 'outlined', 'neutral', 'text', 'destructive'];
const SIZES: NuvButtonSize[] = ['xs', 'sm', 'md'];
/**
 * Passed to buttons that should look enabled; the two disabled samples leave onPressed out
 * instead.
 */
const noop = () => {};

/** Every button type in every size and state. */
export function GalleryButtons() {
  const theme = useNuvTheme();
  // Each type gives two rows: three size samples labelled like "contained xs", then four state
  // samples. Five types therefore make 15 size buttons and 20 state buttons.
  return (
    <View style={{ gap: 16 }}>
      {TYPES.map((type) => (
        <View key={type} style={{ gap: 8 }}>
          <GalleryRow>
            {SIZES.map((size) => (
              <NuvButton key={size} label={`${type} ${size}`} type={type} size={size} onPressed={noop} />
            ))}
          </GalleryRow>
          <GalleryRow>
            <NuvButton label="Disabled" type={type} disabledHint="Fill in the amount first" />
            <NuvButton label="Loading" type={type} isLoading onPressed={noop} />
            <NuvButton label="Compact" type={type} compact size="sm" onPressed={noop} />
            <NuvButton label="Rect" type={type} shape="rect" onPressed={noop} />
          </GalleryRow>
        </View>
      ))}
      <NuvButton
        label="Full width with icons"
        expand
        onPressed={noop}
        leading={<NuvAdaptiveIcon icon="send_rounded" />}
        trailing={<NuvAdaptiveIcon icon="chevron_right_rounded" />}
      />
      <NuvButton
        label="A long label that is allowed to wrap onto a second line and is centred"
        type="outlined"
        maxLines={2}
        expand
        onPressed={noop}
      />
      <GalleryRow>
        <NuvButton label="Custom colours" backgroundColor="#693EBE" foregroundColor="#FFFFFF" onPressed={noop} />
        <NuvButton label="Custom disabled" backgroundColor="#693EBE" foregroundColor="#FFFFFF" />
        <NuvButton
          label="Neutral tinted"
          type="neutral"
          foregroundColor={AppTheme.readableTealText(theme)}
          onPressed={noop}
        />
      </GalleryRow>
    </View>
  );
}
