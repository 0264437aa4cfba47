/*
 * Shows recent search queries as wrapping chips under a header, with a normal and an edit mode. It
 * holds no state: the parent passes in the list, both mode flags and the callbacks, and every
 * press goes back up through one of them. Helpers shared with the search controller decide which
 * queries are visible and whether the expand button appears. Edit mode swaps the header buttons,
 * makes the chips jiggle and turns a press on a chip into a removal.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { investHasRecentsToggle, investShownRecents } from '@/screens/invest/provider/invest_search_page_controller';
import { InvestJiggleWidget } from './invest_jiggle_widget';
import { InvestTokenLogoWidget } from './invest_token_logo_widget';

export type InvestRecentSearchesProps = {
  /**
   * Each query is used as a React key and as the value handed to the callbacks, so the list must
   * not contain duplicates.
   */
  readonly recents: readonly string[];
  /**
   * Looked up with the query text exactly as stored; a query that matches no key is still shown,
   * just without a logo.
   */
  readonly tokensBySymbol: ReadonlyMap<string, InvestTokenModel>;
  readonly isExpanded: boolean;
  readonly isEditing: boolean;
  /**
   * Called with the chip's query outside edit mode only.
   */
  readonly onSearch: (query: string) => void;
  readonly onToggleExpanded: () => void;
  readonly onEdit: () => void;
  /**
   * In edit mode both the badge and the chip itself call this, once per press.
   */
  readonly onRemove: (query: string) => void;
  readonly onClearAll: () => void;
  readonly onDone: () => void;
};

/**
 * Memoised, so a chip is skipped when its props are unchanged. That works only while the parent
 * passes the same callback functions from one render to the next.
 */
const RecentChip = memo(function RecentChip({
  query,
  token,
  isEditing,
  onTap,
  onRemove,
}: {
  query: string;
  /**
   * Undefined for a query without a matching token; the chip then holds the text alone.
   */
  token: InvestTokenModel | undefined;
  isEditing: boolean;
  onTap: (query: string) => void;
  onRemove: (query: string) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The badge is a sibling of the chip's Pressable, not a child, so it stays a separate button
  // with its own label. Its hitSlop of 6 widens the 20 px circle to a 32 px target.
  return (
    <View>
      <Pressable
        role="button"
        onPress={() => onTap(query)}
        style={[
          styles.chip,
          { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) },
        ]}
      >
        {token ? <InvestTokenLogoWidget symbol={token.symbol} logo={token.logo} size={20} /> : null}
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
          {query}
        </Text>
      </Pressable>
      {isEditing ? (
        <Pressable
          role="button"
          accessibilityLabel={`${l10n.commonRemove} ${query}`}
          onPress={() => onRemove(query)}
          style={[styles.badge, { backgroundColor: AppTheme.textSecondary(theme) }]}
          hitSlop={6}
        >
          <NuvAdaptiveIcon icon="close" size={16} color={AppTheme.background(theme)} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The recent queries as chips, newest first; edit mode removes them one by one or all at once. */
export function InvestRecentSearchesWidget(props: InvestRecentSearchesProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const { isEditing } = props;
  // The helper gets the edit flag as well as the expanded one, so the visible set can depend on
  // either. The toggle below asks its own helper with the full list, not this shortened one.
  const shown = investShownRecents(props.recents, props.isExpanded, isEditing);
  return (
    <View>
      <View style={styles.header}>
        <Text role="heading" style={[theme.textTheme.bodyLarge, styles.fill, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.investSearchRecent}
        </Text>
        {isEditing ? (
          <>
            <NuvButton label={l10n.investSearchClearAll} type="text" size="sm" onPressed={props.onClearAll} />
            <NuvButton label={l10n.commonDone} type="text" size="sm" onPressed={props.onDone} />
          </>
        ) : (
          <Pressable
            role="button"
            accessibilityLabel={l10n.investFavoritesEdit}
            onPress={props.onEdit}
            style={styles.bin}
          >
            <NuvAdaptiveIcon icon="delete_outline" size={20} color={AppTheme.textSecondary(theme)} />
          </Pressable>
        )}
      </View>
      <View style={isEditing ? styles.gap8 : styles.gap12} />
      <View style={styles.chips}>
        {shown.map((query, index) => {
          // The chip does not know what a press means: the parent hands it the remove callback in
          // edit mode and the search callback otherwise, so an edit-mode press never starts a
          // search.
          const chip = (
            <RecentChip
              query={query}
              token={props.tokensBySymbol.get(query)}
              isEditing={isEditing}
              onTap={isEditing ? props.onRemove : props.onSearch}
              onRemove={props.onRemove}
            />
          );
          // The key sits on the outer wrapper, the element the list sees. Switching modes changes
          // the wrapper's type, so React mounts the chips afresh. Mirroring goes by position, so
          // removing a chip flips it for those after it.
          return isEditing ? (
            <InvestJiggleWidget key={query} mirrored={index % 2 === 1}>
              {chip}
            </InvestJiggleWidget>
          ) : (
            <View key={query}>{chip}</View>
          );
        })}
      </View>
      {investHasRecentsToggle(props.recents, isEditing) ? (
        <View style={styles.toggle}>
          <NuvButton
            label={props.isExpanded ? l10n.investSearchShowLess : l10n.investSearchShowMore}
            type="text"
            size="sm"
            trailing={
              <NuvAdaptiveIcon
                icon={props.isExpanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
                size={16}
                color={AppTheme.textPrimary(theme)}
              />
            }
            onPressed={props.onToggleExpanded}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge's negative offsets let it overhang the chip's top corner at the reading direction's
 * end. The header's minimum height equals the bin button's 36 px, so the row is never lower than
 * that button.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  fill: { flex: 1, minWidth: 0 },
  bin: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minWidth: 48,
    borderWidth: 1,
    borderRadius: 64,
    paddingHorizontal: 10,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: { marginTop: 4, alignItems: 'center' },
});
