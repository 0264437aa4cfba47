/*
 * Lays out a signed-out screen as a fixed back row, a scrolling column with the optional logo and
 * title above the caller's body, and an optional footer below. Safe-area insets pad the outer
 * frame. The keyboard is handled in one of two ways: with a footer the scroll content gets extra
 * bottom padding, without one the whole page sits in a `KeyboardAvoidingView`.
 */
import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { NuvBrandMark } from './nuv_brand_mark';
import { useControlTexts } from './nuv_l10n';
import { useKeyboardHeight, useSafeInsets } from './safe_area';
import { useNuvTooltip } from './nuv_tooltip';
import { Text } from './nuv_text';
import { runtime } from '@/platform/runtime';

export type NuvAuthLayoutProps = {
  /** May be empty: then neither the logo nor the title is shown. */
  title: string;
  body: ReactNode;
  /**
   * Only `undefined` means no footer. A `null` or `false` still counts as one: it draws the padded
   * footer box and selects the keyboard handling that goes with it.
   */
  footer?: ReactNode;
  /**
   * Runs on a press of the back button; the layout itself does not navigate.
   */
  onBack: () => void;
};

/**
 * Side of the logo's square. The shift below scales with it: 64 × 13 / 120 is about 6.9, applied
 * as a negative start margin.
 */
const LOGO = 64;
// The mark's artwork sits inset in its square; pull it back so its edge meets the text column.
const LOGO_SHIFT = (LOGO * 13) / 120;

/** The frame of the signed-out screens: back button, logo and title over the screen's content, optional footer. */
export function NuvAuthLayout({ title, body, footer, onBack }: NuvAuthLayoutProps) {
  const styles = useThemedStyles(authStyles);
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  const hasFooter = footer !== undefined;
  // With a footer and a 300 px keyboard the scroll content ends in 324 px of padding, so the last
  // field can be scrolled above the keyboard while the footer stays where it is. Without a footer
  // the padding is 0, because the wrapper chosen below makes the room and adding both would count
  // the keyboard twice.
  const content = (
    <View style={styles.page}>
      <View style={styles.backRow}>
        <CircleIconButton onTap={onBack} />
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.scroll, { paddingBottom: hasFooter ? keyboard + 24 : 0 }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {/* A tap beside the fields closes the keyboard; the wrapper is no keyboard stop. */}
        <Pressable onPress={Keyboard.dismiss} accessible={false} focusable={false} style={styles.column}>
          <View style={styles.gap16} />
          {title !== '' ? (
            <>
              <View style={[styles.logo, { marginStart: -LOGO_SHIFT }]}>
                <NuvBrandMark size={LOGO} accessibilityLabel="NUV" />
              </View>
              <View style={styles.gap16} />
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <View style={styles.gap24} />
            </>
          ) : null}
          {body}
        </Pressable>
      </ScrollView>
      {hasFooter ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
  // The two branches put different element types at the same place, so a screen that gains or
  // loses its footer while mounted has its body remounted and loses local state there, such as
  // typed text or scroll position.
  return (
    <View
      style={[
        styles.safe,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {hasFooter ? (
        content
      ) : (
        <KeyboardAvoidingView style={styles.fill} behavior={runtime.keyboardAvoidingBehavior}>
          {content}
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/** The 36 px outlined back circle inside a 44 × 44 touch target. */
function CircleIconButton({ onTap }: { onTap: () => void }) {
  const theme = useNuvTheme();
  const styles = useThemedStyles(authStyles);
  const texts = useControlTexts();
  // The tooltip is anchored to the button through `anchorRef` and opens on a long press. A press
  // held that long does not also fire `onPress`, so reading the hint does not leave the screen.
  const { anchorRef, show } = useNuvTooltip(texts.commonBack);
  return (
    <Pressable
      ref={anchorRef}
      onPress={onTap}
      onLongPress={show}
      role="button"
      accessibilityLabel={texts.commonBack}
      style={styles.backTarget}
      testID="nuv-auth-back"
    >
      <View style={styles.backCircle}>
        <NuvAdaptiveIcon icon="arrow_back_ios_new_rounded" size={20} color={AppTheme.outlineStrong(theme)} />
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow` on both `scroll` and `column` stretches the pressable column over the free height, so
 * a tap below a short form still closes the keyboard. `backTarget` aligns its circle to the start,
 * which keeps the visible edge on the 24 px text margin while the spare 8 px of touch width falls
 * on the inner side.
 */
const authStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: theme.colors.background },
    page: { flex: 1 },
    fill: { flex: 1 },
    backRow: { paddingHorizontal: 24, paddingVertical: 8, alignItems: 'flex-start' },
    backTarget: { width: 44, height: 44, borderRadius: 22, justifyContent: 'center', alignItems: 'flex-start' },
    backCircle: {
      width: 36,
      height: 36,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: theme.colors.textPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    scroll: { paddingHorizontal: 24, paddingTop: 0, flexGrow: 1 },
    column: { alignItems: 'stretch', flexGrow: 1 },
    gap16: { height: 16 },
    gap24: { height: 24 },
    logo: { width: LOGO, height: LOGO, alignSelf: 'flex-start' },
    title: { ...NuvTypography.withWeight(theme.textTheme.titleLarge, 700), color: theme.colors.textPrimary },
    footer: { paddingLeft: 24, paddingTop: 16, paddingRight: 24, paddingBottom: 24 },
  }),
);
