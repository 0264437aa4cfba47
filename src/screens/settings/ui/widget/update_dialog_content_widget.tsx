/*
 * Lays out the body of the update dialog from plain props: it neither closes the dialog nor opens
 * a store itself, but hands both decisions to its callbacks. Whether a way out exists follows from
 * the presence of onLater, so no separate forced flag has to be kept in agreement with it.
 */
import { StyleSheet, View } from 'react-native';

import type { NuvThemeData } from '@/theme/nuv_theme';
import { createThemedStyles, useThemedStyles } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSlideButton } from '@/widgets/common/nuv_slide_button';
import { Text } from '@/widgets/common/nuv_text';

export type UpdateDialogContentWidgetProps = {
  /**
   * Each entry becomes one bulleted row. An empty list leaves out the whole block with its bottom
   * margin, so the slide control moves to the top.
   */
  readonly changelog: readonly string[];
  /** Runs when the slide completes. */
  readonly onUpdate: () => void;
  /** The "Cancel" button; absent for a forced update. */
  readonly onLater?: () => void;
};

/** The update dialog's body: the release notes, the slide to update and, unless forced, a way out. */
export function UpdateDialogContentWidget({ changelog, onUpdate, onLater }: UpdateDialogContentWidgetProps) {
  const l10n = useL10n();
  const styles = useThemedStyles(themedStyles);
  return (
    <View style={styles.column}>
      {changelog.length > 0 ? (
        <View style={styles.notes}>
          {changelog.map((line, index) => (
            <View key={index} style={styles.noteRow}>
              <Text style={styles.note} aria-hidden>
                •
              </Text>
              <Text style={[styles.note, styles.noteText]}>{line}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <NuvSlideButton label={l10n.updateSlideAction} onConfirm={onUpdate} enabled isProcessing={false} />
      {onLater ? (
        <View style={styles.later}>
          <NuvButton type="text" shape="pill" size="md" label={l10n.commonCancel} onPressed={onLater} expand />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Built from the theme because the note text takes its font and colour from it. The flex on
 * noteText makes a long line wrap beside its bullet instead of running past the edge.
 */
const themedStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch' },
    notes: { marginBottom: 16, gap: 4 },
    noteRow: { flexDirection: 'row', gap: 8 },
    note: { ...theme.textTheme.bodyMedium, color: theme.colors.textSecondary },
    noteText: { flex: 1 },
    later: { marginTop: 16 },
  }),
);
