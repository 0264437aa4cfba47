import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useL10n, type AppLocalizations } from '../../../../l10n';
import type { CardCatalogue } from '../../../../models/card_catalogue';
import type { CardApprovalUiState } from '../../../../utils/card_status';
import { NuvButton } from '../../../../widgets/common/nuv_button';
import { NuvSurface } from '../../../../widgets/common/nuv_surface';
import { Text } from '../../../../widgets/common/nuv_text';
import { cardFeeUsd, cardNameTypeSummary } from '../../utils/card_presentation';
import { DefaultCardPreviewCarousel } from './card_carousel_view';

/*
 * The card offer of the card-less modes. The full offer, application and
 * membership screens come with the application flow; these keep their
 * inputs so the tab is wired to them already.
 */

export type CardOfferViewProps = {
  catalogue: CardCatalogue | undefined;
  images: readonly string[];
  catalogueForImage: (path: string) => CardCatalogue | undefined;
  startPage: number;
  onPageChanged: (page: number) => void;
  approvalSlot: ReactNode;
};

export function CardOfferView({ catalogue, images, startPage, onPageChanged, approvalSlot }: CardOfferViewProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.offer}>
      <DefaultCardPreviewCarousel images={images} initialPage={startPage} onPageChanged={onPageChanged} />
      {catalogue ? (
        <Text style={[theme.textTheme.titleMedium, styles.centred, { color: AppTheme.textPrimary(theme) }]}>
          {cardNameTypeSummary(l10n, catalogue)}
        </Text>
      ) : null}
      <View style={styles.slot}>{approvalSlot}</View>
    </View>
  );
}

/** The floating footer that offers the product shown; disabled without an apply action. */
export function CardOfferFooter({
  catalogue,
  onApply,
}: {
  catalogue: CardCatalogue | undefined;
  onApply?: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View
      style={[
        styles.footer,
        { backgroundColor: AppTheme.background(theme), borderTopColor: AppTheme.separator(theme) },
      ]}
    >
      {catalogue ? (
        <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
          {cardFeeUsd(catalogue.applyFee)}
        </Text>
      ) : null}
      <NuvButton type="contained" size="md" label={l10n.cardsApplyForCard} onPressed={onApply} expand />
    </View>
  );
}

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

/** The tappable state of the card application. */
export function CardApprovalEntryBlock({ state, onTap }: { state: CardApprovalUiState; onTap: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const title = titleOf(l10n, state);
  return (
    <Pressable role="button" accessibilityLabel={title} onPress={onTap}>
      <NuvSurface padding={16} radius={12}>
        <View style={styles.entryRow}>
          <MaterialIcons
            name={state === 'inReview' ? 'hourglass-empty' : 'info-outline'}
            size={22}
            color={AppTheme.primary(theme)}
          />
          <Text style={[theme.textTheme.titleSmall, styles.flex, { color: AppTheme.textPrimary(theme) }]}>{title}</Text>
          <MaterialIcons name="chevron-right" size={22} color={AppTheme.textSecondary(theme)} />
        </View>
      </NuvSurface>
    </Pressable>
  );
}

CardApprovalEntryBlock.titleOf = titleOf;

const styles = StyleSheet.create({
  offer: { gap: 16, paddingTop: 8 },
  centred: { textAlign: 'center' },
  slot: { paddingHorizontal: 16 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
