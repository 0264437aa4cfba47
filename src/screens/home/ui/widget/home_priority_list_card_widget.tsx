/*
 * Draws a bordered card of rows that is either fixed or can be rearranged by dragging. Both forms
 * share the same row and frame; the draggable form wraps each row to give it a handle and a drag
 * starter. A finished drag travels from the list library as two indices, is turned into a full id
 * order and goes to the parent through onReorder. The card keeps no order of its own, so the
 * parent has to pass the items back in the new order.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { runOnJS } from 'react-native-reanimated';
import {
  NestedReorderableList,
  useReorderableDrag,
  type ReorderableListReorderEvent,
} from 'react-native-reorderable-list';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { haptics } from '@/platform/haptics';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { _handleReorder, dropPositionOf } from '@/screens/home/utils/priority_reorder';

/**
 * The id serves as React key, test id suffix and the value reported after a move, so it must be
 * unique within a list. The label is both drawn and read out.
 */
export type HomePriorityListItem = { id: string; label: string; leading: ReactNode };

export type HomePriorityListCardWidgetProps = {
  items: readonly HomePriorityListItem[];
  reorderable: boolean;
  /** All item ids in the new order; only called when something moved. */
  onReorder: (ids: string[]) => void;
  testID?: string;
};

/**
 * Plain functions on the JS thread, since runOnJS needs a reference it can call from a worklet.
 */
const mediumImpact = () => haptics.mediumImpact();
const lightImpact = () => haptics.lightImpact();

/**
 * The card of one priority list. While reorderable, a long press on a row
 * or a press on its handle starts a drag; otherwise the rows stand still
 * and show no handles.
 */
export function HomePriorityListCardWidget({ items, reorderable, onReorder, testID }: HomePriorityListCardWidgetProps) {
  const theme = useNuvTheme();
  // With USD, USDC, XYZ, a move from 0 to 2 reports USDC, XYZ, USD. The library gives the row's
  // final index, which dropPositionOf converts to the position _handleReorder expects. A drop in
  // place gives no new order, and the parent is not called.
  const onLibraryReorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => {
      const next = _handleReorder(
        items.map((item) => item.id),
        from,
        dropPositionOf(from, to),
      );
      if (next) onReorder(next);
    },
    [items, onReorder],
  );
  // The list calls this on the UI thread, where the haptics module cannot be called directly, so
  // runOnJS hands the call over.
  const onDragStart = useCallback(() => {
    'worklet';
    runOnJS(mediumImpact)();
  }, []);
  const onDragEnd = useCallback(() => {
    'worklet';
    runOnJS(lightImpact)();
  }, []);
  const frame = [
    styles.card,
    { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
  ];

  // Branches after the hooks, so switching reorderable on or off does not change their order.
  if (!reorderable) {
    return (
      <View style={frame} testID={testID}>
        {items.map((item, index) => (
          <PriorityRow key={item.id} item={item} isLast={index === items.length - 1} />
        ))}
      </View>
    );
  }
  // The list's own scrolling is off because the nested variant is meant to sit inside a scrolling
  // parent. The cast removes readonly for the type checker and copies nothing.
  return (
    <View style={frame} testID={testID}>
      <NestedReorderableList
        data={items as HomePriorityListItem[]}
        keyExtractor={(item) => item.id}
        renderItem={({ item, index }) => <DraggableRow item={item} isLast={index === items.length - 1} />}
        onReorder={onLibraryReorder}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        scrollEnabled={false}
      />
    </View>
  );
}

/**
 * A component of its own because useReorderableDrag works only inside a row rendered by the list.
 * The handle starts the drag on press-in, without the delay of a long press.
 */
const DraggableRow = memo(function DraggableRow({ item, isLast }: { item: HomePriorityListItem; isLast: boolean }) {
  const drag = useReorderableDrag();
  const theme = useNuvTheme();
  return (
    <PriorityRow
      item={item}
      isLast={isLast}
      onLongPress={drag}
      handle={
        <Pressable onPressIn={drag} testID={`priority-handle-${item.id}`} aria-hidden style={styles.handle} hitSlop={8}>
          <NuvAdaptiveIcon icon="drag_indicator_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
        </Pressable>
      }
    />
  );
});

/**
 * Used by both forms of the card. Without onLongPress the row's Pressable is disabled and merely
 * groups the content. The row paints the card colour itself because a dragged row passes over its
 * neighbours.
 */
function PriorityRow({
  item,
  isLast,
  onLongPress,
  handle,
}: {
  item: HomePriorityListItem;
  isLast: boolean;
  onLongPress?: () => void;
  handle?: ReactNode;
}) {
  const theme = useNuvTheme();
  return (
    <View style={{ backgroundColor: AppTheme.cardBackground(theme) }}>
      <Pressable
        onLongPress={onLongPress}
        disabled={!onLongPress}
        accessible
        accessibilityLabel={item.label}
        testID={`priority-row-${item.id}`}
        style={styles.row}
      >
        {item.leading}
        <Text
          numberOfLines={1}
          style={[
            NuvTypography.withWeight(theme.textTheme.bodyLarge, 500),
            styles.label,
            { color: AppTheme.textPrimary(theme) },
          ]}
        >
          {item.label}
        </Text>
        {handle}
      </Pressable>
      {isLast ? null : <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />}
    </View>
  );
}

/**
 * The hidden overflow clips the rows' square backgrounds to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  label: { flex: 1, marginStart: 10 },
  handle: { marginStart: 10, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
});
