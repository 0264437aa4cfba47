/*
 * Renders a controlled switch whose colours and thumb position follow one progress value derived
 * from `value`. A press only reports the opposite value through `onChanged`; the thumb moves once
 * the owner passes that value back. Leaving out `onChanged` disables the press and swaps in fixed
 * colours.
 */
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { haptics } from '@/platform/haptics';
import { useToggleProgress } from './toggle_progress';

export type NuvSwitchProps = {
  value: boolean;
  /** Absent means disabled. */
  onChanged?: (value: boolean) => void;
  semanticLabel?: string;
  /** Without it the switch gets 12 px of vertical padding. */
  dense?: boolean;
  /** A selection click before the change. */
  haptic?: boolean;
  testID?: string;
};

const TRACK_W = 44;
const TRACK_H = 24;
const TRACK_PADDING = 3;
/**
 * Fills the track's inner height exactly: 24 less 2 × 3 of padding and 2 × 1 of border is 16.
 */
const THUMB = 16;
/**
 * The free width beside the thumb: 44 - 6 - 2 - 16 = 20. The 2 is the track's left and right
 * border, so it must change along with `borderWidth` below.
 */
const THUMB_TRAVEL = TRACK_W - TRACK_PADDING * 2 - 2 - THUMB;

/** On/off switch; it holds no state and changes only when the screen passes a new `value`. */
export function NuvSwitch({ value, onChanged, semanticLabel, dense = false, haptic = false, testID }: NuvSwitchProps) {
  const { colors } = useNuvTheme();
  const isEnabled = onChanged !== undefined;
  const progress = useToggleProgress(value);

  const lerp = (off: string, on: string) => progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
  // Disabled colours are plain strings that ignore progress, while `translateX` still shows
  // whether the switch is on.
  const track = isEnabled ? lerp(colors.highlight, colors.primary) : colors.neutralTint;
  const border = isEnabled ? lerp(colors.separator, colors.borderStrong) : colors.borderDisabled;
  const thumb = isEnabled ? lerp(colors.iconStrong, colors.iconOnPrimary) : colors.iconDisabled;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, THUMB_TRAVEL] });

  const onPress = () => {
    if (!onChanged) return;
    // The click is played before the callback, so it does not wait for the owner's work.
    if (haptic) haptics.selectionClick();
    onChanged(!value);
  };

  return (
    <Pressable
      onPress={isEnabled ? onPress : undefined}
      disabled={!isEnabled}
      role="switch"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ checked: value, disabled: !isEnabled }}
      aria-checked={value}
      style={dense ? undefined : styles.padded}
      testID={testID}
    >
      <Animated.View style={[styles.track, { backgroundColor: track, borderColor: border }]}>
        <Animated.View style={[styles.thumb, { backgroundColor: thumb, transform: [{ translateX }] }]} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The padding adds 12 px above and below the 24 px track, making the pressable area 48 px tall.
 */
const styles = StyleSheet.create({
  padded: { paddingVertical: 12 },
  track: {
    width: TRACK_W,
    height: TRACK_H,
    padding: TRACK_PADDING,
    borderRadius: 64,
    borderWidth: 1,
    justifyContent: 'center',
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
