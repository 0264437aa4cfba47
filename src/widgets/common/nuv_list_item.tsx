import { isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { NuvCurves, useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useKeyboardMode } from './keyboard_mode';
import type { NuvIconName } from './material_glyphs';
import { NuvAdaptiveIcon, type NuvAdaptiveIconProps } from './nuv_adaptive_icon';
import { Text } from './nuv_text';
import { runtime } from '@/platform/runtime';

export type NuvInsets =
  number | { top?: number; bottom?: number; left?: number; right?: number; horizontal?: number; vertical?: number };

export function insetsStyle(insets: NuvInsets | undefined, fallback: number): ViewStyle {
  if (insets === undefined) return { padding: fallback };
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? insets.vertical ?? 0,
    paddingBottom: insets.bottom ?? insets.vertical ?? 0,
    paddingLeft: insets.left ?? insets.horizontal ?? 0,
    paddingRight: insets.right ?? insets.horizontal ?? 0,
  };
}

export type NuvListItemProps = {
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  showDivider?: boolean;
  /** 16 on all sides when absent. */
  padding?: NuvInsets;
  showChevron?: boolean;
  subtitleMaxLines?: number;
  /** bodyMedium of the text theme when absent; recoloured to the primary text colour. */
  titleStyle?: TextStyle;
  /** bodySmall of the text theme when absent; recoloured to the secondary text colour. */
  subtitleStyle?: TextStyle;
  testID?: string;
};

const PRESS_SCALE = 0.985;
const PRESS_MS = 100;

function leadingIconSize(leading: ReactNode): number | undefined {
  if (!isValidElement(leading) || leading.type !== NuvAdaptiveIcon) return undefined;
  return (leading as ReactElement<NuvAdaptiveIconProps>).props.size ?? 24;
}

/** A list row with leading part, title, subtitle and trailing part or chevron. */
export function NuvListItem({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  showDivider = false,
  padding,
  showChevron = false,
  subtitleMaxLines,
  titleStyle,
  subtitleStyle,
  testID,
}: NuvListItemProps) {
  const theme = useNuvTheme();
  const { fontScale } = useWindowDimensions();
  const isReduced = useReduceMotion();
  const isKeyboard = useKeyboardMode();
  const [isFocused, setFocused] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const title_ = titleStyle ?? theme.textTheme.bodyMedium;
  const subtitle_ = subtitleStyle ?? theme.textTheme.bodySmall;

  // Lines a leading icon up with the title's first line when the line is at least as tall as the icon.
  const iconSize = leadingIconSize(leading);
  const lineHeight =
    subtitle !== undefined && title_.lineHeight && title_.fontSize ? title_.lineHeight * fontScale : undefined;
  const firstLine =
    iconSize !== undefined && lineHeight !== undefined && lineHeight >= iconSize ? lineHeight : undefined;
  const inFirstLine = (node: ReactNode) =>
    firstLine ? <View style={[styles.firstLine, { height: firstLine }]}>{node}</View> : node;

  const hasChevron = trailing === undefined && onTap !== undefined && showChevron;
  const canScale = onTap !== undefined && !isReduced;
  const pressTo = (value: number) =>
    Animated.timing(scale, {
      toValue: value,
      duration: PRESS_MS,
      easing: NuvCurves.easeOut,
      useNativeDriver: runtime.canUseNativeDriver,
    }).start();

  const row = (
    <View style={[styles.row, { alignItems: firstLine ? 'flex-start' : 'center' }]}>
      {leading !== undefined ? (
        <View style={styles.leading} aria-hidden>
          {inFirstLine(leading)}
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={[title_, { color: AppTheme.textPrimary(theme) }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            style={[subtitle_, styles.subtitle, { color: AppTheme.textSecondary(theme) }]}
            numberOfLines={subtitleMaxLines}
            ellipsizeMode="tail"
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing !== undefined ? <View style={styles.trailing}>{inFirstLine(trailing)}</View> : null}
      {hasChevron ? (
        <View style={styles.chevron} aria-hidden testID="nuv-list-chevron">
          {inFirstLine(<NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.iconNeutral(theme)} />)}
        </View>
      ) : null}
    </View>
  );

  // A row that opens something is one button named by the texts it shows, title first (the leading
  // picture is left out), so a voice command can say what is seen. A row without an action is one node
  // for screen readers and no stop for the keyboard. A trailing part without an action on the row (a
  // switch) stays its own control.
  const a11y =
    onTap !== undefined ? { accessible: true, role: 'button' as const } : { accessible: trailing === undefined };
  const showRing = onTap !== undefined && isFocused && isKeyboard;

  return (
    <View testID={testID}>
      <Animated.View style={canScale ? { transform: [{ scale }] } : undefined}>
        <Pressable
          {...a11y}
          onPress={onTap}
          // A row without an action is no control, but a trailing switch in it must not read as disabled.
          disabled={onTap === undefined && trailing === undefined}
          focusable={onTap !== undefined}
          onPressIn={canScale ? () => pressTo(PRESS_SCALE) : undefined}
          onPressOut={canScale ? () => pressTo(1) : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={({ pressed }) => [
            styles.pressable,
            insetsStyle(padding, 16),
            pressed && onTap ? { backgroundColor: withOpacity(AppTheme.textPrimary(theme), 6) } : null,
            showRing ? { borderColor: AppTheme.primary(theme), borderWidth: 2 } : null,
          ]}
        >
          {row}
        </Pressable>
      </Animated.View>
      {showDivider ? (
        <View
          style={[
            styles.divider,
            { backgroundColor: AppTheme.separator(theme), marginStart: leading !== undefined ? 56 : 16 },
          ]}
        />
      ) : null}
    </View>
  );
}

/** The standard leading part: a 40-high box with the glyph at 20 in the primary text colour. */
NuvListItem.iconLeading = function IconLeading({ icon }: { icon: NuvIconName }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.iconLeading}>
      <NuvAdaptiveIcon icon={icon} size={20} color={AppTheme.textPrimary(theme)} />
    </View>
  );
};

const styles = StyleSheet.create({
  pressable: { minHeight: 48, borderRadius: 12, justifyContent: 'center', borderWidth: 0, borderColor: 'transparent' },
  row: { flexDirection: 'row' },
  leading: { marginEnd: 16 },
  firstLine: { justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
  subtitle: { marginTop: 4 },
  trailing: { marginStart: 8 },
  chevron: { marginStart: 16 },
  divider: { height: 1, marginEnd: 16 },
  iconLeading: { height: 40, justifyContent: 'center' },
});
