/*
 * Lets the user search the selectable countries and answers the dial code of the tapped row
 * through the page result. The typed query is the one piece of state: it runs through a pure
 * filter, and the rows that come out fill a virtualised list or, when there are none, give way to
 * an empty state. Closing by the button and choosing a row both go through `popWithResult`, with
 * undefined or the code, so the opener can tell them apart. The filter is exported so that it can
 * be tested without rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { memo, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { chosenState } from '@/platform/runtime';
import { kSelectableDialCodes, type DialCode } from '@/utils/countries';
import { popWithResult } from '@/navigation/navigation';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import type { PageProps } from '@/navigation/route_params';

/**
 * The dial-code rows for a query: all of them for a blank one; otherwise the
 * English name containing it (any case) or the dial code containing it as
 * typed, so "44" and "+44" both find the United Kingdom.
 */
export function dialCodePickerRows(query: string): readonly DialCode[] {
  const trimmed = query.trim();
  // Hands out the shared table itself, not a copy. The readonly return type keeps callers from
  // sorting or changing it in place, and the constant reference means that a blank query doesn't
  // present the list with new data.
  if (trimmed === '') return kSelectableDialCodes;
  const lower = trimmed.toLowerCase();
  // Names are compared in lower case, so "united king" finds GB. The dial code is matched anywhere
  // and not just at its start: "26" also finds "+1264". Rows keep the order of the table, as
  // `filter` doesn't move them.
  return kSelectableDialCodes.filter((row) => row.name.toLowerCase().includes(lower) || row.dial.includes(trimmed));
}

/** Picks an international dialling code; answers it through the page result. */
export function DialCodePickerScreen({ route }: PageProps<'dialCodePicker'>) {
  // The page can be opened without parameters; the empty object then lets `currentDial` read as
  // undefined, and no row is marked.
  const params = route.params ?? {};
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const [query, setQuery] = useState('');
  // Filters again just when the query changes; a redraw for another reason, such as a theme
  // change, keeps the same array and so the same list data.
  const rows = useMemo(() => dialCodePickerRows(query), [query]);
  // The selection is a dial code, not a country. With "+1" both US and CA carry the check mark,
  // since the rows compare `item.dial` with this value. It also goes to the list as `extraData`,
  // because a changed selection leaves `data` the same and the visible rows would otherwise not be
  // drawn again.
  const current = params.currentDial;

  // The keys of the list are country codes, as dial codes repeat: "+1" as a key would occur twice.
  // `keyboardShouldPersistTaps` lets the first tap on a row choose it while the keyboard is open,
  // instead of merely closing the keyboard, and dragging the list dismisses it.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AppTheme.background(theme), paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.bar}>
        <NuvIconButton
          icon="close_rounded"
          label={l10n.commonClose}
          onPressed={() => popWithResult(params, undefined)}
        />
      </View>
      <View style={styles.inset}>
        <Text role="heading" style={[theme.textTheme.titleLarge, styles.title, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.countryPickerTitle}
        </Text>
        <View style={styles.search}>
          <NuvTextField
            value={query}
            hint={l10n.countryPickerSearchHint}
            autofocus
            textInputAction="search"
            onChanged={(text) => setQuery(text.trim())}
            prefixIcon={<MaterialIcons name="search" size={20} color={AppTheme.textSecondary(theme)} aria-hidden />}
            testID="dial-code-search"
          />
        </View>
      </View>
      <View style={styles.list}>
        {rows.length === 0 ? (
          <NuvEmptyState
            icon={<MaterialIcons name="search-off" size={64} color={AppTheme.textSecondary(theme)} aria-hidden />}
            title={l10n.countryPickerNoResultTitle}
            description={l10n.countryPickerNoResultBody}
          />
        ) : (
          <FlashList
            data={rows}
            keyExtractor={(row) => row.code}
            extraData={current}
            onScrollBeginDrag={Keyboard.dismiss}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listContent}
            renderItem={({ item }) => (
              <DialRow row={item} isSelected={item.dial === current} onTap={(dial) => popWithResult(params, dial)} />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * One country as a button, with a single label made of name and dial code, such as "Canada +1", so
 * a screen reader reads both at once; the check icon is hidden from it, since `chosenState`
 * carries the selection.
 */
const DialRow = memo(function DialRow({
  row,
  isSelected,
  onTap,
}: {
  row: DialCode;
  isSelected: boolean;
  /**
   * Receives the dial code with its plus, as it stands in the table; that string becomes the page
   * result unchanged.
   */
  onTap: (dial: string) => void;
}) {
  // Read by the row itself, so a theme change reaches it through the hook even when its props stay
  // the same.
  const theme = useNuvTheme();
  return (
    <View style={styles.rowGap}>
      <NuvSurface radius={8} color={theme.isDark ? AppTheme.secondaryBackground(theme) : undefined}>
        <Pressable
          role="button"
          {...chosenState(isSelected)}
          accessibilityLabel={`${row.name} ${row.dial}`}
          onPress={() => onTap(row.dial)}
          style={styles.row}
        >
          <NuvCountryFlag countryCode={row.code} size={32} />
          <Text
            style={[theme.textTheme.bodyLarge, styles.name, { color: AppTheme.textPrimary(theme) }]}
            numberOfLines={1}
          >
            {row.name}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{row.dial}</Text>
          {isSelected ? (
            <MaterialIcons name="check" size={20} color={AppTheme.primary(theme)} style={styles.check} aria-hidden />
          ) : null}
        </Pressable>
      </NuvSurface>
    </View>
  );
});

/** Opens the picker as a full-screen page; the chosen dial code, or undefined when it was closed. */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 8 },
  inset: { paddingHorizontal: 24 },
  title: { textAlign: 'center' },
  search: { marginTop: 32, minHeight: 44 },
  list: { flex: 1, marginTop: 32, paddingHorizontal: 24 },
  listContent: { paddingBottom: 24 },
  rowGap: { marginBottom: 8 },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  name: { flex: 1 },
  check: { marginStart: -8 },
});
