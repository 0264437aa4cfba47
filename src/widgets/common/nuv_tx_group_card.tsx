/*
 * Draws one group of transactions as a bordered card with an optional heading. NuvTxGroupCard
 * turns the group's items into keyed rows and hands them to NuvTxGroupFrame, which knows nothing
 * of transactions. The rows are memoised, so the card gives them a tap handler that stays the same
 * between renders and reaches the caller's current one through a ref.
 */
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import type { TransactionItem } from '@/models/transaction_item';
import { TransactionItemWidget } from '@/widgets/transaction_item_widget';
import { NuvHairline } from './nuv_hairline';
import { NuvSectionHeading } from './nuv_section_heading';
import type { NuvTxGroup } from './nuv_tx_groups';

export { foldTxGroups, type NuvTxGroup } from './nuv_tx_groups';

/** Padding of row `index` of `count`. */
export function txRowPadding(index: number, count: number, isDivided: boolean): ViewStyle {
  // Divided rows are padded alike, as the hairline separates them. Otherwise inner edges get 8 and
  // the card's outer edges 16: of three rows the first has 16 above and 8 below, the middle 8 and
  // 8, the last 8 and 16. A single row is both first and last and gets 16 twice.
  if (isDivided) return { padding: 16 };
  return {
    paddingHorizontal: 16,
    paddingTop: index === 0 ? 16 : 8,
    paddingBottom: index === count - 1 ? 16 : 8,
  };
}

/** A heading over rows in one bordered card. */
export function NuvTxGroupFrame({ heading, rows }: { heading?: ReactNode; rows: ReactNode[] }) {
  const theme = useNuvTheme();
  return (
    <View style={{ paddingBottom: 8, paddingTop: heading ? 8 : 0 }}>
      {heading ? <View style={{ marginBottom: 16 }}>{heading}</View> : null}
      <View
        style={{
          backgroundColor: AppTheme.cardBackground(theme),
          borderWidth: 1,
          borderColor: AppTheme.separator(theme),
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        {rows}
      </View>
    </View>
  );
}

type TxGroupRowProps = {
  item: TransactionItem;
  index: number;
  count: number;
  isDivided: boolean;
  onTapItem: (item: TransactionItem) => void;
};

/** A row that draws again only when its transaction or its place changes. */
const TxGroupRow = memo(function TxGroupRow({ item, index, count, isDivided, onTapItem }: TxGroupRowProps) {
  // Bound to the item here, so that the card can pass one shared handler to all rows; an inline
  // closure made by the card would defeat the memo.
  const onTap = useCallback(() => onTapItem(item), [onTapItem, item]);
  return (
    <TransactionItemWidget
      item={item}
      layout="statusBelowAmount"
      insets={txRowPadding(index, count, isDivided)}
      onTap={onTap}
    />
  );
});

/** One day's transactions in a card. */
export function NuvTxGroupCard({
  group,
  title,
  onTap,
  rowWrapper,
  isDivided = false,
}: {
  group: NuvTxGroup;
  title?: string;
  onTap: (item: TransactionItem) => Promise<void> | void;
  rowWrapper?: (item: TransactionItem, row: ReactNode) => ReactNode;
  isDivided?: boolean;
}) {
  // Rows keep one tap handler for the card's life; it calls the latest `onTap`.
  const latestOnTap = useRef(onTap);
  // The ref is updated after the render is committed, so a tap runs the handler of the render on
  // screen.
  useEffect(() => {
    latestOnTap.current = onTap;
  }, [onTap]);
  // The empty dependency list keeps this function's identity, and void drops a promise that the
  // handler may return: nothing here waits for it.
  const onTapItem = useCallback((item: TransactionItem) => void latestOnTap.current(item), []);
  const count = group.items.length;
  // index and count are props of the row because its padding depends on them: when the group
  // grows, the former last row must draw again to lose its 16 below.
  const rows = group.items.map((item, index) => {
    const row = <TxGroupRow item={item} index={index} count={count} isDivided={isDivided} onTapItem={onTapItem} />;
    return (
      <View key={item.id}>
        {isDivided && index > 0 ? <NuvHairline /> : null}
        {rowWrapper ? rowWrapper(item, row) : row}
      </View>
    );
  });
  const heading = title ? <NuvSectionHeading title={title} style="subdued" /> : undefined;
  return <NuvTxGroupFrame heading={heading} rows={rows} />;
}
