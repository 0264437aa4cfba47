/*
 * Loads a transaction history page by page and shows all rows loaded so far, without recycling
 * any. One effect started on mount runs the request loop; each answer is joined to a local array,
 * which is then put into state so the list grows while loading goes on. The end label appears only
 * after the loop has finished.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import type { TransactionItem } from '@/models/transaction_item';
import { DeveloperRepository } from '@/screens/developer/repository/developer_repository';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { TransactionItemWidget } from '@/widgets/transaction_item_widget';

const PAGE = 50;

/**
 * Sandbox builds only: the whole history as plain rows in one ScrollView,
 * the baseline the history benchmark measures the real page against.
 * It pages the same way (50 rows a request) but draws every row at once.
 */
export function PlainTransactionRowsPage() {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const [rows, setRows] = useState<readonly TransactionItem[]>([]);
  const [isDone, setDone] = useState(false);
  const screen = useScreenContext();

  useEffect(() => {
    void (async () => {
      // The loop keeps its own array because `rows` in this closure stays the empty list of the
      // first render.
      let all: TransactionItem[] = [];
      for (;;) {
        // The rows held so far give the offset: 0, then 50, then 100.
        const page = await DeveloperRepository.transactionPage(all.length, PAGE);
        // Leaving the page ends the loop here; without this check it would go on requesting the
        // rest of the history.
        if (!screen.isMounted()) return;
        all = [...all, ...page];
        setRows(all);
        // A short page means the end: 120 rows arrive as 50, 50 and 20. Exactly 100 rows take a
        // third, empty page.
        if (page.length < PAGE) break;
      }
      if (screen.isMounted()) setDone(true);
    })();
  }, [screen]);

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title="Plain transaction rows" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        {rows.map((item) => (
          <TransactionItemWidget key={item.id} item={item} layout="statusBelowAmount" insets={styles.row} />
        ))}
        {isDone ? <Text style={[theme.textTheme.bodySmall, styles.end]}>End of rows</Text> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  end: { textAlign: 'center', paddingVertical: 16 },
});
