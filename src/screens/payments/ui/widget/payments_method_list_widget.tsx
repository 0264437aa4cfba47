/*
 * Stacks its children in a bordered card and puts a one-point line before every row except the
 * first, so there is none at the outer edges.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';

/** A card that stacks rows with a separator line between each two. */
export function PaymentsMethodListWidget({ children }: { children: ReactNode }) {
  const theme = useNuvTheme();
  // toArray drops null, undefined and booleans, so a conditional child that is absent leaves no
  // stray line: [A, false, B] becomes two rows with one separator. A fragment counts as a single
  // row.
  const rows = Children.toArray(children);
  return (
    <View
      style={[styles.card, { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <View
              testID="payments-list-separator"
              style={[styles.line, { backgroundColor: AppTheme.separator(theme) }]}
            />
          ) : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  line: { height: 1 },
});
