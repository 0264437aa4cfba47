/*
 * Draws a row of equally wide buttons, each a round icon with a one-line label below. The caller
 * supplies the texts, icons and handlers, and the widget keeps no state. Emphasis switches the
 * circle's fill and the icon colour together. The whole widget is memoised on the actions array,
 * so passing the same array skips a redraw and passing a new one causes it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { DesignIconDrawing, hasDesignDrawing } from '@/widgets/common/design_icon_drawings';
import { Text } from '@/widgets/common/nuv_text';

export type HomeMainAction = {
  /**
   * Doubles as the React key and the accessibility label, so labels must differ within one row.
   */
  readonly label: string;
  /**
   * Used when no svgAsset is given or no drawing exists for it; without an icon either, the name
   * 'circle' is used.
   */
  readonly icon?: string;
  /** A design drawing's asset path; preferred over `icon`. */
  readonly svgAsset?: string;
  /** The filled, emphasised button. */
  readonly isEmphasised?: boolean;
  readonly onTap: () => void;
};

/** The four round 56 px actions spread over the width, each labelled on one line under it. */
export const HomeMainActionWidget = memo(function HomeMainActionWidget({
  actions,
}: {
  actions: readonly HomeMainAction[];
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.row}>
      {actions.map((action) => {
        // Shared by the drawing and the fallback icon, so whichever is drawn contrasts with its
        // circle: the on-primary colour over the primary fill, the text colour over the card
        // background.
        const color = action.isEmphasised ? AppTheme.onPrimary(theme) : AppTheme.textPrimary(theme);
        return (
          <Pressable
            key={action.label}
            onPress={action.onTap}
            role="button"
            accessibilityLabel={action.label}
            style={styles.action}
          >
            <View
              style={[
                styles.circle,
                action.isEmphasised
                  ? { backgroundColor: AppTheme.primary(theme) }
                  : {
                      backgroundColor: AppTheme.cardBackground(theme),
                      borderColor: AppTheme.separator(theme),
                      borderWidth: 1,
                    },
              ]}
            >
              {action.svgAsset !== undefined && hasDesignDrawing(action.svgAsset) ? (
                <DesignIconDrawing asset={action.svgAsset} size={24} color={color} />
              ) : (
                <NuvAdaptiveIcon icon={action.icon ?? 'circle'} size={24} color={color} />
              )}
            </View>
            <Text numberOfLines={1} style={[theme.textTheme.labelMedium, styles.label]}>
              {action.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * With flex 1 the buttons split the width evenly: four in a 360 px row get 90 px each, and a
 * longer label is cut to one line within that. The radius of 28 is half of 56, which makes the
 * circle round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { alignItems: 'center', gap: 8, flex: 1 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
