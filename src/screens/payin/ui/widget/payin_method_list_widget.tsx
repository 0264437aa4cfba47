/*
 * Stacks ready-made rows in a card exposed as a radio group; selection and presses belong to the
 * rows.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';

/** The method rows in one bordered card, a line between neighbours. */
export function PayinMethodListWidget({ rows }: { rows: readonly { key: string; row: ReactNode }[] }) {
  const theme = useNuvTheme();
  const separator = AppTheme.separator(theme);
  // Keys must be unique among the rows. A single row gets no separator, and an empty list still
  // draws the bordered box.
  return (
    <View
      style={[styles.card, { backgroundColor: AppTheme.cardBackground(theme), borderColor: separator }]}
      role="radiogroup"
      testID="payin-method-list"
    >
      {rows.map(({ key, row }, index) => (
        <Fragment key={key}>
          {index > 0 ? (
            <View style={[styles.separator, { backgroundColor: separator }]} testID="payin-method-separator" />
          ) : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The hidden overflow clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  separator: { height: 1 },
});
