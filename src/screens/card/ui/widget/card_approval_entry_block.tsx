/*
 * Draws a tappable row for the state of a card application, with an icon, a title and a chevron.
 * Four plain functions map the state to its title, icon, tint and foreground colour. They are also
 * attached to the component, so other code can use the same mapping without rendering the row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, type ThemeRef } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import type { CardApprovalUiState } from '@/utils/card_status';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Lists every state without a default, so under strict checks a new one must be given a title
 * before the code compiles. The empty string for 'none' is not drawn, as the component returns
 * before asking for a title.
 */
function titleOf(l10n: AppLocalizations, state: CardApprovalUiState): string {
  switch (state) {
    case 'inReview':
      return l10n.cardApprovalReviewTitle;
    case 'awaitingPayment':
      return l10n.cardApprovalAwaitingEntryTitle;
    case 'paymentPending':
      return l10n.cardApprovalPayTitle;
    case 'rejected':
      return l10n.cardApprovalRejectedTitle;
    case 'timedOut':
      return l10n.cardApprovalTimedOutTitle;
    case 'reopened':
      return l10n.cardApprovalReopenedEntryTitle;
    case 'none':
      return '';
  }
}

/**
 * The default serves the states still under way: 'inReview', 'awaitingPayment' and
 * 'paymentPending'. A new state would get the hourglass without a compile error.
 */
function iconOf(state: CardApprovalUiState): IconName {
  switch (state) {
    case 'rejected':
      return 'cancel';
    case 'timedOut':
      return 'schedule';
    case 'reopened':
      return 'refresh';
    default:
      return 'hourglass-empty';
  }
}

/**
 * Groups the states exactly as fgColorOf does, so a tint and a foreground taken for the same state
 * match. Change the two together.
 */
function tintOf(theme: ThemeRef, state: CardApprovalUiState): string {
  switch (state) {
    case 'rejected':
    case 'timedOut':
      return AppTheme.dangerTint(theme);
    case 'reopened':
      return AppTheme.brandTintMedium(theme);
    default:
      return AppTheme.warningTint(theme);
  }
}

/**
 * 'rejected' and 'timedOut' share the error colour and differ only by icon and title.
 */
function fgColorOf(theme: ThemeRef, state: CardApprovalUiState): string {
  switch (state) {
    case 'rejected':
    case 'timedOut':
      return AppTheme.error(theme);
    case 'reopened':
      return AppTheme.primary(theme);
    default:
      return AppTheme.warning(theme);
  }
}

/** The one-line state of a card application on the offer; a tap opens its details. Nothing for `none`. */
export function CardApprovalEntryBlock({
  approvalState,
  onTap,
}: {
  approvalState: CardApprovalUiState;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Comes after both hooks on purpose: hooks must run in the same order on each render, also when
  // the state changes to or from 'none'.
  if (approvalState === 'none') return null;
  const title = titleOf(l10n, approvalState);
  return (
    <NuvSurface radius={12}>
      <Pressable
        role="button"
        accessibilityLabel={title}
        onPress={onTap}
        style={styles.tap}
        android_ripple={{ color: theme.colors.highlight }}
      >
        <MaterialIcons name={iconOf(approvalState)} size={20} color={fgColorOf(theme, approvalState)} aria-hidden />
        <Text
          numberOfLines={1}
          style={[theme.textTheme.bodyMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
        >
          {title}
        </Text>
        <View aria-hidden>
          <NuvAdaptiveIcon icon="chevron_right" size={20} color={AppTheme.textSecondary(theme)} />
        </View>
      </Pressable>
    </NuvSurface>
  );
}

// Assigned when the module loads, so they are there as soon as the component is imported.
CardApprovalEntryBlock.titleOf = titleOf;
CardApprovalEntryBlock.iconOf = iconOf;
CardApprovalEntryBlock.tintOf = tintOf;
CardApprovalEntryBlock.fgColorOf = fgColorOf;

/**
 * The minimum height of 48 keeps the row easy to tap, and the title's flex takes the free width,
 * so a long title is cut to one line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  tap: { minHeight: 48, padding: 16, flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  title: { flex: 1, marginHorizontal: 12 },
});
