/*
 * Lists the actions for a card in a bottom sheet and runs the chosen one once the sheet has
 * delivered its result. The rows known at opening are drawn at once, and one more may be appended
 * when its promise resolves. The component merely reports the tapped row; the function that opens
 * the sheet closes it with that row and then calls its `onPress`.
 */
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { createThemedStyles, useThemedStyles } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { Text } from '@/widgets/common/nuv_text';
import type { MoreOptionsRow } from '@/screens/card/provider/card_screen_state';
import { MoreOptionsRow as MoreOptionsRowView } from './card_tab_views';

type SheetProps = {
  rows: readonly MoreOptionsRow[];
  lateRow: Promise<MoreOptionsRow | undefined>;
  onChoose: (row: MoreOptionsRow) => void;
};

/** Every per-card action in one sheet; a row closes the sheet, then acts. */
export function CardMoreOptionsSheet({ rows, lateRow, onChoose }: SheetProps) {
  const l10n = useL10n();
  const styles = useThemedStyles(sheetStyles);
  // The late row is shown only with the promise it came from; one that comes after the sheet has closed changes nothing.
  const [late, setLate] = useState<{ readonly of: SheetProps['lateRow']; readonly row: MoreOptionsRow }>();
  // A promise cannot be cancelled, so its answer is stored together with the promise it belongs
  // to. An undefined answer leaves the state as it was.
  useEffect(() => {
    void lateRow.then((row) => {
      if (row) setLate({ of: lateRow, row });
    });
  }, [lateRow]);
  // With two rows and a late one from the current promise the list has three. If the parent passes
  // another promise, the comparison fails and the same render is back to two, without an effect to
  // clear the old row.
  const all = late?.of === lateRow ? [...rows, late.row] : rows;
  return (
    <View style={styles.body} testID="cardMoreOptionsSheet">
      <Text style={styles.title} role="heading">
        {l10n.cardsMoreOptionsTitle}
      </Text>
      <View style={styles.rows}>
        {all.map((row) => (
          <MoreOptionsRowView
            key={row.key}
            icon={row.icon as ComponentProps<typeof MoreOptionsRowView>['icon']}
            svgAsset={row.svgAsset}
            svgLabel={row.iconLabel}
            title={row.title}
            subtitle={row.subtitle}
            onTap={() => onChoose(row)}
          />
        ))}
      </View>
    </View>
  );
}

export function showCardMoreOptionsSheet(
  rows: readonly MoreOptionsRow[],
  lateRow: Promise<MoreOptionsRow | undefined>,
): void {
  // The label cannot come from the `useL10n` hook, as this is no component. A sheet that ends with
  // undefined runs nothing.
  void NuvBottomSheet.show<MoreOptionsRow>({
    routeLabel: currentL10nOrEnglish().cardsMoreOptionsTitle,
    maxHeightFraction: 0.9,
    builder: (close) => <CardMoreOptionsSheet rows={rows} lateRow={lateRow} onChoose={(row) => close(row)} />,
  }).then((row) => row?.onPress());
}

const sheetStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    body: { paddingBottom: 8 },
    rows: { paddingHorizontal: 20 },
    title: {
      ...NuvTypography.withWeight(theme.textTheme.titleMedium, 600),
      textAlign: 'center',
      paddingVertical: 8,
    },
  }),
);
