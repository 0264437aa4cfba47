/*
 * Joins a clipboard write to an icon button with a tooltip. A tap goes through `NuvCopyFeedback`,
 * which awaits the write and, if it succeeded, calls the builder again with `copied` true. That
 * one flag switches the icon, the label and the screen reader announcement together, and switches
 * them back when the feedback timer ends.
 */
import { Pressable, StyleSheet, type FlexAlignType } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvCopyFeedback } from './nuv_copy_feedback';
import { NuvCopyIcon } from './nuv_copy_icon';
import { nuvCopyToClipboard } from './nuv_copy_to_clipboard';
import { insetsStyle, type NuvInsets } from './nuv_list_item';
import { useNuvTooltip } from './nuv_tooltip';

export type NuvCopyButtonProps = {
  /** The text to copy. */
  text: string;
  tooltip?: string;
  size?: number;
  /**
   * Places the icon across the button's width, which shows when the tap area is wider than the
   * icon.
   */
  alignment?: FlexAlignType;
  padding?: NuvInsets;
  /** Pressed highlight; without it the button shows none. */
  inkFeedback?: boolean;
  testID?: string;
  /** Runs once the text is on the clipboard. */
  onCopied?: () => void;
};

/** An icon button that copies `text` and shows "Copied" for three seconds. */
export function NuvCopyButton({
  text,
  tooltip,
  size = 20,
  alignment = 'center',
  padding = 8,
  inkFeedback = true,
  testID,
  onCopied,
}: NuvCopyButtonProps) {
  return (
    <NuvCopyFeedback
      onCopy={async () => {
        // The answer goes back to `NuvCopyFeedback`, which skips the copied state on false.
        // `onCopied` runs before that state is set and must not throw: the feedback would take the
        // exception for a failed copy.
        const isCopied = await nuvCopyToClipboard(text);
        if (isCopied) onCopied?.();
        return isCopied;
      }}
      builder={(copied, onTap) => (
        <CopyButtonBody
          copied={copied}
          onTap={onTap}
          label={copied ? 'Copied' : (tooltip ?? 'Copy')}
          size={size}
          alignment={alignment}
          padding={padding}
          inkFeedback={inkFeedback}
          testID={testID}
        />
      )}
    />
  );
}

type BodyProps = {
  copied: boolean;
  onTap: (() => void) | undefined;
  label: string;
  size: number;
  alignment: FlexAlignType;
  padding: NuvInsets;
  inkFeedback: boolean;
  testID?: string;
};

/**
 * A component of its own, so that the theme and tooltip hooks run in a component and not in the
 * builder callback. The tooltip gets the same label as the screen reader, so a long press during
 * the copied state shows "Copied".
 */
function CopyButtonBody({ copied, onTap, label, size, alignment, padding, inkFeedback, testID }: BodyProps) {
  const theme = useNuvTheme();
  const { anchorRef, show } = useNuvTooltip(label);
  return (
    <Pressable
      ref={anchorRef}
      onPress={onTap}
      onLongPress={show}
      role="button"
      accessibilityLabel={label}
      accessibilityLiveRegion={copied ? 'polite' : 'none'}
      aria-live={copied ? 'polite' : 'off'}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        insetsStyle(padding, 8),
        { alignItems: alignment },
        pressed && inkFeedback ? { backgroundColor: theme.colors.highlight } : null,
      ]}
    >
      <NuvCopyIcon copied={copied} size={size} color={AppTheme.textSecondary(theme)} rounded />
    </Pressable>
  );
}

/** The touch area of an icon button, whatever its icon and padding. */
export const COPY_BUTTON_MIN_TAP = 48;

/**
 * The minimum decides at the default sizes: an icon of 20 with 8 of padding on both sides needs
 * only 36, so the button is held at 48. An icon of 40 would need 56 and grow past it.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 64, justifyContent: 'center', minWidth: COPY_BUTTON_MIN_TAP, minHeight: COPY_BUTTON_MIN_TAP },
});
