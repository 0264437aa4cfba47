/*
 * Lets the user put the favourites in order, by dragging a row or by sending it to the top. The
 * tokens are copied from the holder into local state once, and both gestures work out a new order
 * from that copy. Both then go through one apply step, which updates the screen and passes the
 * symbols on to the holder. A translated hint above the rows shows the same icons as the rows'
 * controls.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { runOnJS } from 'react-native-reanimated';
import ReorderableList, { useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';

import { useAppProviders } from '@/app_context/app_providers';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  INVEST_DRAG_MARK,
  INVEST_TOP_MARK,
  investMoveToTop,
  investReorder,
  splitInvestHint,
} from '@/screens/invest/utils/invest_favorites_order';
import { InvestTokenLogoWidget } from '@/screens/invest/ui/widget/invest_token_logo_widget';

/**
 * Used by the rows and by the hint, so the hint shows exactly the icons it talks about.
 */
const DRAG_GLYPH = 'drag_handle';
const TOP_GLYPH = 'vertical_align_top';
/**
 * A plain function on the JavaScript side, so that the drag worklet has something to hand to
 * runOnJS.
 */
const selectionClick = () => haptics.selectionClick();

/**
 * Orders the favourites: drag a row by its handle, or move it to the top.
 * Every change goes to the favourites holder at once; there is nothing to save.
 * The list is the holder's as the page opened; later changes of the holder
 * do not reach it.
 */
export function InvestFavoritesEditPage() {
  const navigation = useNavigation();
  const providers = useAppProviders();
  const favorites = providers.investFavoriteProvider;
  const { colors } = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // The initialiser runs on the first render only. If the holder has no data at that moment, the
  // page starts with an empty list.
  const [order, setOrder] = useState<readonly InvestTokenModel[]>(() => favorites.data?.tokens ?? []);

  // The one place where the order changes. Local state is set first so the list shows the new
  // order without waiting for the holder, which then receives the complete list of symbols and not
  // just the move.
  const apply = useCallback(
    (next: readonly InvestTokenModel[]) => {
      setOrder(next);
      favorites.reorder(next.map((token) => token.symbol));
    },
    [favorites],
  );
  // The indexes refer to the order on screen, so this has to be rebuilt whenever the order
  // changes; with an old copy a second drag would undo the first. A falsy result from
  // investReorder leaves both the state and the holder untouched.
  const onReorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => {
      const next = investReorder(order, from, to);
      if (next) apply(next);
    },
    [apply, order],
  );
  // Gets the row's current index, not its symbol. Its identity changes with the order, so the
  // memoised rows redraw after a move and pass on fresh indexes.
  const moveToTop = useCallback(
    (index: number) => {
      const next = investMoveToTop(order, index);
      if (next) apply(next);
    },
    [apply, order],
  );
  const onDragStart = useCallback(() => {
    'worklet';
    // A worklet runs on the UI thread, where ordinary JavaScript functions cannot be called
    // directly; runOnJS sends the call over to the JavaScript thread.
    runOnJS(selectionClick)();
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: colors.cardBackground, paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.investFavoritesEditTitle} onBack={() => navigation.goBack()} />
      <ReorderableList
        data={order as InvestTokenModel[]}
        keyExtractor={(token) => token.symbol}
        renderItem={({ item, index }) => <EditRow token={item} index={index} onMoveToTop={moveToTop} />}
        onReorder={onReorder}
        onDragStart={onDragStart}
        ListHeaderComponent={<InvestFavoritesHint />}
        contentContainerStyle={{ paddingHorizontal: 24, paddingTop: 8, paddingBottom: insets.bottom + 24 }}
      />
    </View>
  );
}

function InvestFavoritesHint() {
  const { colors, textTheme } = useNuvTheme();
  const l10n = useL10n();
  // The marks go into the translation as arguments, so each language decides where in its sentence
  // the icons stand. The text is then split at them into runs, and each run that is not text
  // becomes an icon inside the same Text, flowing with the words.
  const runs = splitInvestHint(l10n.investFavoritesEditHint(INVEST_DRAG_MARK, INVEST_TOP_MARK));
  return (
    <Text style={[textTheme.bodyMedium, styles.hint, { color: colors.textSecondary }]}>
      {runs.map((run, i) =>
        run.kind === 'text' ? (
          run.text
        ) : (
          <NuvAdaptiveIcon
            key={i}
            icon={run.kind === 'drag' ? DRAG_GLYPH : TOP_GLYPH}
            size={20}
            color={colors.iconNeutral}
          />
        ),
      )}
    </Text>
  );
}

const EditRow = memo(function EditRow({
  token,
  index,
  onMoveToTop,
}: {
  token: InvestTokenModel;
  index: number;
  onMoveToTop: (index: number) => void;
}) {
  // This hook finds its list item through context, so it has to be called in a component drawn
  // inside the ReorderableList. That rules out calling it in the page itself.
  const drag = useReorderableDrag();
  const { colors, textTheme } = useNuvTheme();
  const l10n = useL10n();
  // The drag starts on press-in, as soon as the finger lands on the handle. The handle is hidden
  // from screen readers and skipped by the tab key, which leaves the move-to-top button as the
  // control they can reach.
  return (
    <View style={[styles.row, { backgroundColor: colors.cardBackground, borderBottomColor: colors.separator }]}>
      <InvestTokenLogoWidget symbol={token.symbol} logo={token.logo} size={36} />
      <View style={styles.name}>
        <Text style={[textTheme.bodyMedium, { color: colors.textPrimary }]} numberOfLines={1}>
          {token.displayName}
        </Text>
        <Text style={[textTheme.bodySmall, { color: colors.textSecondary }]}>{token.symbol}</Text>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={`${l10n.investFavoritesEditTitle}: ${token.symbol}`}
        onPress={() => onMoveToTop(index)}
        style={styles.control}
        testID={`invest_favorite_top_${token.symbol}`}
      >
        <NuvAdaptiveIcon icon={TOP_GLYPH} size={20} color={colors.iconNeutral} />
      </Pressable>
      <Pressable
        onPressIn={drag}
        style={styles.control}
        aria-hidden
        tabIndex={-1}
        testID={`invest_favorite_handle_${token.symbol}`}
      >
        <NuvAdaptiveIcon icon={DRAG_GLYPH} size={20} color={colors.textTertiary} />
      </Pressable>
    </View>
  );
});

/**
 * minWidth 0 lets the name column shrink below the width of its text, so a long name is cut off
 * and the two 36-point controls keep their size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hint: { marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    gap: 10,
  },
  name: { flex: 1, minWidth: 0, gap: 4 },
  control: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
