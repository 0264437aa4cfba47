/*
 * Builds the app's dialogs and opens them on the overlay host, so callers get a promise and need
 * no component of their own. Options are first wrapped in a route, and pushing it opens the
 * overlay and yields a handle whose result settles with the value passed to `close`. Confirmations
 * and error alerts are the same hero card with ready-made buttons, while custom dialogs bring
 * their own content. Open error alerts are remembered at module level, so identical ones share a
 * single dialog.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type View as ViewType } from 'react-native';

import { alphaBlend } from '@/theme/color';
import { shadowStyle } from '@/theme/nuv_effects';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '@/theme/theme_context';
import { useInitialFocus } from '@/widgets/overlay/initial_focus';
import { overlay, type OverlayHandle } from '@/widgets/overlay/overlay_host';
import type { NuvIconName } from './material_glyphs';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { currentControlTexts } from './nuv_l10n';
import { Text } from './nuv_text';

/**
 * Calling it without a value resolves the dialog to undefined, which callers can't tell from a
 * dismissal.
 */
type Close<T> = (value?: T) => void;

/**
 * Applied on both sides, so the card loses twice `horizontal` from the window width.
 */
export type NuvDialogInsets = { horizontal: number; vertical: number };

export type NuvAlertDialogOptions<T> = {
  /** The action area, usually one or two full-width buttons that close the dialog with a value. */
  actions: (close: Close<T>) => ReactNode;
  /** Optional caller-built content between the message and the actions. */
  content?: (close: Close<T>) => ReactNode;
  /**
   * Also passed to the overlay as the dialog's label. An empty title is not drawn.
   */
  title?: string;
  message?: string;
  icon?: NuvIconName;
  /**
   * Separate from `canPop`: one governs a tap on the barrier, the other going back. Both default
   * to true.
   */
  barrierDismissible?: boolean;
  canPop?: boolean;
  heroBackgroundColor?: string;
  heroIconColor?: string;
  borderRadius?: number;
  insetPadding?: NuvDialogInsets;
  padding?: number;
  /** Every gap of the card, instead of the default rhythm. */
  blockSpacing?: number;
};

export type NuvConfirmationOptions = {
  title?: string;
  message?: string;
  confirmLabel: string;
  /** Default: the platform's localized cancel label. */
  cancelLabel?: string;
  /**
   * Falls back to the info glyph when left out.
   */
  icon?: NuvIconName;
  /** The filled button carries the cancel label; the plain one confirms. */
  isDestructive?: boolean;
  /** Resolve only once the dialog has finished its exit transition. */
  waitForDismissal?: boolean;
};

export type NuvCustomDialogOptions<T> = {
  /**
   * Called with `close` when the overlay draws its content; nothing from the hero card is added
   * around it.
   */
  builder: (close: Close<T>) => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Screen-reader name of the dialog. */
  label?: string;
};

/** A dialog that is built but not yet shown. */
export type NuvDialogRoute<T> = { push(): OverlayHandle<T> };

const DEFAULT_ICON: NuvIconName = 'info_outline_rounded';
const ERROR_ICON: NuvIconName = 'flag_outlined';

// Error alerts still on screen, by (title, message); closed ones are dropped lazily.
const visibleErrorAlerts = new Map<string, OverlayHandle<void>>();

/**
 * Encoding the pair as JSON keeps the two texts apart, so ("a", "bc") and ("ab", "c") get
 * different keys, which plain joining would not. A missing title becomes null and therefore
 * differs from an empty one, though both draw no heading.
 */
const errorAlertKey = (title: string | undefined, message: string) => JSON.stringify([title ?? null, message]);

/**
 * Nothing appears until `push` is called, and each push opens another dialog with its own handle.
 */
function heroRoute<T>(options: NuvAlertDialogOptions<T>): NuvDialogRoute<T> {
  const canPop = options.canPop ?? true;
  return {
    push: () =>
      overlay.open<T>((close) => <HeroDialog options={options} close={close} />, {
        kind: 'dialog',
        dismissible: options.barrierDismissible ?? true,
        canPop,
        label: options.title,
      }),
  };
}

/**
 * The one dialog of the app: a hero disc, optional title and message, and an
 * action area, on the root overlay host.
 */
export const NuvAlertDialog = {
  // Gives undefined when the dialog closes without a value, so an action whose outcome matters
  // must pass one to `close`.
  show<T>(options: NuvAlertDialogOptions<T>): Promise<T | undefined> {
    return heroRoute(options).push().result;
  },

  /** True when confirmed, false when cancelled, undefined when dismissed by the barrier or back. */
  async showConfirmation(options: NuvConfirmationOptions): Promise<boolean | undefined> {
    // Read on each call, not at module load, so the label follows the control texts current at
    // that moment.
    const cancelLabel = options.cancelLabel ?? currentControlTexts().toolkit.cancel;
    const isDestructive = options.isDestructive ?? false;
    const handle = heroRoute<boolean>({
      title: options.title,
      message: options.message,
      icon: options.icon,
      // The values stay tied to the meaning of the buttons, not their position: confirm gives true
      // and cancel gives false in both layouts. Only the emphasis swaps. Since the filled button
      // takes the first focus, a destructive dialog starts on cancel.
      actions: (close) => (
        <View style={confirmationStyles.actions}>
          {isDestructive ? (
            <>
              <DialogFilledAction label={cancelLabel} onPress={() => close(false)} />
              <DialogPlainAction label={options.confirmLabel} onPress={() => close(true)} />
            </>
          ) : (
            <>
              <DialogFilledAction label={options.confirmLabel} onPress={() => close(true)} />
              <DialogPlainAction label={cancelLabel} onPress={() => close(false)} />
            </>
          )}
        </View>
      ),
    }).push();
    const result = await handle.result;
    // The result settles first and is kept; this wait only delays handing it over until the
    // overlay is gone. It applies to dismissals too, where the result is undefined.
    if (options.waitForDismissal) await handle.removed;
    return result;
  },

  /**
   * The app-wide error alert. Works without a component; with no overlay host
   * it shows nothing and resolves at once. While an alert with the same title
   * and message is open, a second call opens nothing and waits on that one.
   */
  showErrorAlert(message: string, options?: { title?: string }): Promise<void> {
    // Comes before the lookup so that callers never wait on a dialog that has nowhere to be drawn.
    if (!overlay.isMounted()) return Promise.resolve();
    // Drops closed alerts before the lookup; otherwise a repeated message would match a finished
    // handle and never show again. A Map allows entries to be deleted while it is being iterated.
    for (const [key, handle] of visibleErrorAlerts) {
      if (!handle.isActive()) visibleErrorAlerts.delete(key);
    }
    const title = options?.title;
    const key = errorAlertKey(title, message);
    const existing = visibleErrorAlerts.get(key);
    // Waits on the open dialog's own result, so one tap on OK releases every caller that asked for
    // this alert.
    if (existing) return existing.result.then(() => undefined);
    const handle = heroRoute<void>({
      title,
      message,
      icon: ERROR_ICON,
      barrierDismissible: true,
      canPop: true,
      actions: (close) => <DialogFilledAction label={currentControlTexts().toolkit.ok} onPress={() => close()} />,
    }).push();
    // A handle that is already inactive after the push is not remembered, and the caller continues
    // at once.
    if (!handle.isActive()) return Promise.resolve();
    // Stored in the same synchronous run as the push, with no await in between, so a second call
    // right after this one already finds the entry.
    visibleErrorAlerts.set(key, handle);
    return handle.result.then(() => undefined);
  },

  /** A caller-built dialog with the dialog transitions. */
  showCustom<T>(options: NuvCustomDialogOptions<T>): Promise<T | undefined> {
    // Goes through the object's name instead of `this`, so the method still works when passed
    // around on its own.
    return NuvAlertDialog.customRoute(options).push().result;
  },

  /** A caller-built dialog, not yet shown. */
  customRoute<T>(options: NuvCustomDialogOptions<T>): NuvDialogRoute<T> {
    // Unlike the hero route, this sets no `canPop`, which leaves going back to the overlay's
    // default.
    return {
      push: () =>
        overlay.open<T>((close) => options.builder(close), {
          kind: 'dialog',
          dismissible: options.barrierDismissible ?? true,
          barrierColor: options.barrierColor,
          label: options.label,
        }),
    };
  },
} as const;

type HeroDialogProps<T> = { options: NuvAlertDialogOptions<T>; close: Close<T> };

/**
 * Lays out the card from top to bottom: icon disc, title, message, caller content, actions.
 * Everything sits in a scroll view under a height limit equal to the window's, so long messages
 * scroll instead of pushing the buttons out of reach.
 */
function HeroDialog<T>({ options, close }: HeroDialogProps<T>) {
  const theme = useNuvTheme();
  const styles = useThemedStyles(dialogStyles);
  const { width, height } = useWindowDimensions();
  const radius = options.borderRadius ?? 24;
  const inset = options.insetPadding ?? { horizontal: 16, vertical: 24 };
  const padding = options.padding ?? 16;
  const spacing = options.blockSpacing;
  // Empty strings count as absent, so they leave neither a blank line nor its gap.
  const hasTitle = options.title !== undefined && options.title !== '';
  const hasMessage = options.message !== undefined && options.message !== '';
  const gapAboveTitle = spacing ?? 16;
  // The message sits closer to a title than to the disc: 8 with a title, 16 without. A
  // `blockSpacing` of 10 makes it 10 in both cases, and 0 is respected because `??` only replaces
  // null and undefined.
  const gapAboveMessage = spacing ?? (hasTitle ? 8 : 16);
  // Used above the caller's content as well as above the actions.
  const gapAboveActions = spacing ?? 16;
  // Keeps the card between 280 and 420 wide. With the default inset of 16, a 360 window gives 360
  // - 32 = 328, and an 800 window gives 768, capped at 420.
  const cardWidth = Math.min(420, Math.max(280, width - inset.horizontal * 2));
  return (
    <View style={{ paddingHorizontal: inset.horizontal, paddingVertical: inset.vertical, maxHeight: height }}>
      <View style={[styles.card, { borderRadius: radius, width: cardWidth }]} testID="nuv-alert-dialog">
        <ScrollView contentContainerStyle={{ padding }} bounces={false}>
          <View style={styles.heroRow}>
            <View
              style={[styles.heroDisc, { backgroundColor: options.heroBackgroundColor ?? theme.colors.primary }]}
              accessible={false}
              aria-hidden
            >
              <NuvAdaptiveIcon
                icon={options.icon ?? DEFAULT_ICON}
                size={20}
                color={options.heroIconColor ?? theme.colors.iconOnPrimary}
              />
            </View>
          </View>
          {hasTitle ? (
            <Text style={[styles.title, { marginTop: gapAboveTitle }]} role="heading">
              {options.title}
            </Text>
          ) : null}
          {hasMessage ? <Text style={[styles.message, { marginTop: gapAboveMessage }]}>{options.message}</Text> : null}
          {options.content ? <View style={{ marginTop: gapAboveActions }}>{options.content(close)}</View> : null}
          <View style={{ marginTop: gapAboveActions }}>{options.actions(close)}</View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Holds what depends on the theme alone; width, radius and gaps come from the options or the
 * window and are set inline.
 */
const dialogStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.colors.dialogBackground,
      borderWidth: 1,
      borderColor: theme.colors.separator,
      overflow: 'hidden',
      ...shadowStyle(theme.shadows.menu),
    },
    heroRow: { alignItems: 'center' },
    heroDisc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    title: { ...NuvTypography.withWeight(theme.textTheme.titleMedium, 500), textAlign: 'center' },
    message: { ...theme.textTheme.bodyMedium, color: theme.colors.textSecondary, textAlign: 'auto' },
  }),
);

/**
 * The label serves as both the visible text and the accessible name, so tests and screen readers
 * find the button by the same words.
 */
type ActionProps = { label: string; onPress: () => void };

/** The emphasised dialog button; it takes the dialog's first focus. */
export function DialogFilledAction({ label, onPress }: ActionProps) {
  const styles = useThemedStyles(actionStyles);
  // The ref must reach the Pressable below, since it is what the focus hook is given to work with.
  const ref = useRef<ViewType>(null);
  useInitialFocus(ref);
  return (
    <Pressable
      ref={ref}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.filled, pressed && styles.filledPressed]}
    >
      <Text style={styles.filledLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The quiet dialog button of confirmations. */
export function DialogPlainAction({ label, onPress }: ActionProps) {
  // Leaves out the initial-focus hook on purpose of order: beside a filled action, that one gets
  // the first focus.
  const styles = useThemedStyles(actionStyles);
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.plain, pressed && styles.plainPressed]}
    >
      <Text style={styles.plainLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Spread after the theme's text style, so its size, line height and alignment win over the
 * theme's.
 */
const actionLabel = { fontSize: 16, lineHeight: 24, textAlign: 'center' } as const;

/**
 * Buttons have a minimum height, not a fixed one. One label line needs 24 + 2 × 12 = 48, exactly
 * the minimum, and two lines grow the button to 72.
 */
const actionStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    filled: {
      minHeight: 48,
      alignSelf: 'stretch',
      borderRadius: 999,
      backgroundColor: theme.colors.primary,
      paddingHorizontal: 24,
      paddingVertical: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    filledPressed: { backgroundColor: alphaBlend(theme.components.elevatedButton.overlay, theme.colors.primary) },
    filledLabel: { ...theme.textTheme.bodyLarge, ...actionLabel, color: theme.colors.onPrimary },
    plain: {
      minHeight: 48,
      alignSelf: 'stretch',
      borderRadius: 999,
      paddingHorizontal: 24,
      paddingVertical: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    plainPressed: { backgroundColor: theme.colors.highlight },
    plainLabel: { ...theme.textTheme.bodyLarge, ...actionLabel, color: theme.colors.textPrimary },
  }),
);

/**
 * Needs no theme, so the `actions` callback can use it without calling a hook.
 */
const confirmationStyles = StyleSheet.create({
  actions: { alignSelf: 'stretch', gap: 16 },
});
