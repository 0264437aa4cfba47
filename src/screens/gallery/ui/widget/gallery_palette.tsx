/*
 * Draws one swatch per entry of NUV_COLOR_ROLES, filled from the active theme. The list drives
 * everything, so a role added there shows up here without further edits, and a theme switch
 * recolours the grid on re-render. The role name is also part of the testID, so renaming a role
 * changes the id that tests look up.
 */
import { StyleSheet, View } from 'react-native';

import { NUV_COLOR_ROLES } from '@/theme/nuv_color_scheme';
import { useNuvTheme } from '@/theme/theme_context';
import { Text } from '@/widgets/common/nuv_text';

/** Every colour role of the active palette as a swatch; end-to-end tests read their computed colours. */
export function GalleryPalette() {
  const theme = useNuvTheme();
  return (
    <View style={styles.grid}>
      {NUV_COLOR_ROLES.map((role) => (
        <View key={role} style={styles.cell}>
          <View
            testID={`gallery-swatch-${role}`}
            style={[styles.swatch, { backgroundColor: theme.colors[role], borderColor: theme.colors.separator }]}
          />
          <Text style={[theme.textTheme.bodySmall, styles.name]} numberOfLines={1}>
            {role}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The cell is wider than its 40-point swatch to leave room for the role name, which is cut to one
 * line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: 76, alignItems: 'center' },
  swatch: { width: 40, height: 40, borderRadius: 8, borderWidth: 1 },
  name: { fontSize: 9, lineHeight: 12 },
});
