/*
 * Draws a centred column of icon, title, description and up to two full-width buttons, leaving out
 * the parts that aren't given. The caller supplies the texts and callbacks, and the component
 * keeps no state. Colours and text styles come from a style sheet built from the theme, while the
 * space above the second button depends on whether the first is there.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NuvThemeData } from '@/theme/nuv_theme';
import { createThemedStyles, useThemedStyles } from '@/theme/theme_context';
import type { NuvIconName } from './material_glyphs';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { NuvButton } from './nuv_button';
import { Text } from './nuv_text';

export type NuvEmptyStateAction = {
  label: string;
  onPressed: () => void;
  /** Shown by the primary action only. */
  icon?: NuvIconName;
};

export type NuvEmptyStateProps = {
  /**
   * Left out only when `undefined`: a `null` icon draws nothing but still takes the 16 of margin
   * below it.
   */
  icon?: ReactNode;
  title: string;
  /**
   * An empty string counts as given, so the text element and its margin of 8 remain.
   */
  description?: string;
  primaryAction?: NuvEmptyStateAction;
  /**
   * Works without a primary action too. Alone it stands 16 below the text; after a primary button
   * it moves up to 8, so the two read as a pair.
   */
  secondaryAction?: NuvEmptyStateAction;
  /** 24 above and below instead of 32. */
  compact?: boolean;
};

/** Stands in for a list or page with nothing to show, a failed load or no match. */
export function NuvEmptyState({
  icon,
  title,
  description,
  primaryAction,
  secondaryAction,
  compact = false,
}: NuvEmptyStateProps) {
  const styles = useThemedStyles(emptyStyles);
  return (
    <View style={[styles.block, compact ? styles.compact : styles.regular]}>
      {icon !== undefined ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.title}>{title}</Text>
      {description !== undefined ? <Text style={styles.description}>{description}</Text> : null}
      {primaryAction ? (
        <View style={styles.primary}>
          <NuvButton
            label={primaryAction.label}
            onPressed={primaryAction.onPressed}
            type="contained"
            size="md"
            shape="rect"
            expand
            leading={primaryAction.icon ? <NuvAdaptiveIcon icon={primaryAction.icon} /> : undefined}
          />
        </View>
      ) : null}
      {secondaryAction ? (
        <View style={primaryAction ? styles.secondaryAfterPrimary : styles.secondaryAlone}>
          <NuvButton
            label={secondaryAction.label}
            onPressed={secondaryAction.onPressed}
            type="text"
            size="md"
            shape="rect"
            expand
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A function of the theme rather than a fixed sheet, so the colours aren't settled when the module
 * loads. The component above can name this constant because it runs only after the whole module
 * has been evaluated.
 */
const emptyStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    block: { paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
    regular: { paddingVertical: 32 },
    compact: { paddingVertical: 24 },
    icon: { marginBottom: 16 },
    title: { ...theme.textTheme.bodyLarge, color: theme.colors.textPrimary, textAlign: 'center' },
    // A description the user reads: the muted text colour (the tertiary reads at 2.3:1 to 2.8:1).
    description: { ...theme.textTheme.bodyMedium, color: theme.colors.textMuted, textAlign: 'center', marginTop: 8 },
    primary: { marginTop: 24, alignSelf: 'stretch' },
    secondaryAfterPrimary: { marginTop: 8, alignSelf: 'stretch' },
    secondaryAlone: { marginTop: 16, alignSelf: 'stretch' },
  }),
);
