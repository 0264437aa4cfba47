import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import type { NuvThemeData } from '../../../../app/theme/nuv_theme';
import { NuvTypography } from '../../../../app/theme/nuv_typography';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '../../../../app/theme/theme_context';
import { currentL10n, useL10n } from '../../../../l10n';
import { appLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '../../../../widgets/common/nuv_bottom_sheet';
import { NuvListItem } from '../../../../widgets/common/nuv_list_item';
import { Text } from '../../../../widgets/common/nuv_text';
import type { MoreOptionsRow } from '../../provider/card_screen_state';

type SheetProps = {
  rows: readonly MoreOptionsRow[];
  lateRow: Promise<MoreOptionsRow | undefined>;
  onChoose: (row: MoreOptionsRow) => void;
};

/** Every per-card action in one sheet; a row closes the sheet, then acts. */
export function CardMoreOptionsSheet({ rows, lateRow, onChoose }: SheetProps) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const styles = useThemedStyles(sheetStyles);
  const [late, setLate] = useState<MoreOptionsRow | undefined>(undefined);
  useEffect(() => {
    let isLive = true;
    void lateRow.then((row) => {
      if (isLive && row) setLate(row);
    });
    return () => {
      isLive = false;
    };
  }, [lateRow]);
  const all = late ? [...rows, late] : rows;
  return (
    <View style={styles.body} testID="cardMoreOptionsSheet">
      <Text style={styles.title} role="heading">
        {l10n.cardsMoreOptionsTitle}
      </Text>
      {all.map((row) => (
        <NuvListItem
          key={row.key}
          testID={`cardMoreOption-${row.key}`}
          leading={
            <View aria-label={row.iconLabel} aria-hidden={row.iconLabel === undefined}>
              <NuvAdaptiveIcon icon={row.icon} size={22} color={AppTheme.textPrimary(theme)} />
            </View>
          }
          title={row.title}
          subtitle={row.subtitle}
          onTap={() => onChoose(row)}
        />
      ))}
    </View>
  );
}

export function showCardMoreOptionsSheet(rows: readonly MoreOptionsRow[], lateRow: Promise<MoreOptionsRow | undefined>): void {
  void NuvBottomSheet.show<MoreOptionsRow>({
    routeLabel: currentL10n()?.cardsMoreOptionsTitle ?? appLocalizationsEn.cardsMoreOptionsTitle,
    maxHeightFraction: 0.9,
    builder: (close) => <CardMoreOptionsSheet rows={rows} lateRow={lateRow} onChoose={(row) => close(row)} />,
  }).then((row) => row?.onPress());
}

const sheetStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    body: { paddingBottom: 8 },
    title: {
      ...NuvTypography.withWeight(theme.textTheme.titleMedium, 600),
      textAlign: 'center',
      paddingVertical: 8,
    },
  }),
);
