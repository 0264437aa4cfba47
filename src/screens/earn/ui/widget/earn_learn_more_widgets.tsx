/*
 * Draws the explanatory parts of the Earn feature: a tab of expandable questions for a partner, a
 * tab that introduces a product with its advantages and an optional risk note, and a bottom sheet
 * that explains the risk levels. The tabs keep no state of their own; they take a partner or
 * product, ask a helper for the localised copy and hand plain strings down to small presentational
 * widgets. The sheet is opened through an async function, which gives its content a close
 * callback. Colours come from the theme on each render, while spacing sits in one style sheet that
 * several of the widgets share.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvTypography } from '@/theme/nuv_typography';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import type { EarnPartner } from '@/models/earn_partner';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import type { EarnProductModel } from '@/screens/earn/model/earn_models';
import { earnFaqFor } from '@/screens/earn/utils/earn_learn_more';
import {
  EARN_RISK_LEVELS,
  earnIntroCopy,
  type EarnAdvantageItem,
  type EarnRiskLevel,
} from '@/screens/earn/utils/earn_presentation';
import { EarnFaqItemWidget } from './earn_faq_item_widget';
import { EarnRiskTagWidget } from './earn_product_card_widget';

/**
 * Each item holds its own open or shut state, so several answers can be open at once. The question
 * text is the key: it must be unique within a partner's list, and a question whose wording
 * changes, as on a language switch, starts shut again.
 */
export function EarnFaqTabWidget({ partner }: { partner: EarnPartner }) {
  const l10n = useL10n();
  return (
    <ScrollView contentContainerStyle={styles.faq}>
      {earnFaqFor(l10n, partner).map((item) => (
        <EarnFaqItemWidget key={item.question} question={item.question} paragraphs={item.paragraphs} />
      ))}
    </ScrollView>
  );
}

/**
 * The lead, figure and closing run on as one paragraph, with the figure nested so that only its
 * weight and colour differ. Nothing is inserted between them, so the copy must carry its own
 * spaces: "Earn ", "5%" and " a year" read as "Earn 5% a year". An empty figure or closing is left
 * out.
 */
export function EarnIntroHeadlineWidget({
  title,
  lead,
  figure,
  closing,
}: {
  title: string;
  lead: string;
  figure: string;
  closing: string;
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.headline}>
      <Text
        role="heading"
        style={[NuvTypography.withWeight(theme.textTheme.headlineMedium, 500), { color: AppTheme.textPrimary(theme) }]}
      >
        {title}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
        {lead}
        {figure !== '' ? (
          <Text
            style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 500), { color: AppTheme.textPrimary(theme) }]}
          >
            {figure}
          </Text>
        ) : null}
        {closing !== '' ? closing : null}
      </Text>
    </View>
  );
}

/**
 * The card form honours the advantage's own icon and falls back to the check mark when that is
 * null or undefined.
 */
function EarnAdvantageCardWidget({ advantage }: { advantage: EarnAdvantageItem }) {
  const theme = useNuvTheme();
  return (
    <View style={[styles.advantageCard, { borderColor: AppTheme.separator(theme) }]}>
      <NuvAdaptiveIcon icon={advantage.icon ?? 'check_circle_outline'} size={20} color={AppTheme.iconNeutral(theme)} />
      <View style={styles.advantageText}>
        <Text
          style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 500), { color: AppTheme.textPrimary(theme) }]}
        >
          {advantage.title}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{advantage.body}</Text>
      </View>
    </View>
  );
}

/**
 * The row form shows the check mark whatever icon the advantage carries. The caller says which row
 * is last, since a row can't see its neighbours.
 */
function EarnAdvantageItemWidget({ advantage, isLast }: { advantage: EarnAdvantageItem; isLast: boolean }) {
  const theme = useNuvTheme();
  return (
    <View
      style={[
        styles.advantageItem,
        isLast ? null : { borderBottomWidth: 1, borderBottomColor: AppTheme.separator(theme) },
      ]}
    >
      <NuvAdaptiveIcon icon="check_circle_outline" size={20} color={AppTheme.iconNeutral(theme)} />
      <View style={styles.advantageText}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>{advantage.title}</Text>
        <Text style={[theme.textTheme.labelSmall, { color: AppTheme.textSecondary(theme) }]}>{advantage.body}</Text>
      </View>
    </View>
  );
}

/**
 * Titles serve as keys in both layouts, so two advantages in one list must not share a title.
 */
export function EarnAdvantagesListWidget({
  advantages,
  asCards,
}: {
  advantages: readonly EarnAdvantageItem[];
  asCards: boolean;
}) {
  const theme = useNuvTheme();
  if (asCards) {
    return (
      <View style={styles.cards}>
        {advantages.map((advantage) => (
          <EarnAdvantageCardWidget key={advantage.title} advantage={advantage} />
        ))}
      </View>
    );
  }
  // With three advantages, index 2 is the last and gets no line beneath it, because the box's own
  // border already closes the list. An empty list still draws the box.
  return (
    <View
      style={[
        styles.listBox,
        { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
      ]}
    >
      {advantages.map((advantage, index) => (
        <EarnAdvantageItemWidget key={advantage.title} advantage={advantage} isLast={index === advantages.length - 1} />
      ))}
    </View>
  );
}

/**
 * Borrows the advantage text style for its flex, which lets a long note wrap beside the icon
 * instead of pushing past the edge.
 */
export function EarnRiskNoteWidget({ note }: { note: string }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.riskNote}>
      <NuvAdaptiveIcon icon="info_outline_rounded" size={16} color={AppTheme.iconNeutral(theme)} />
      <Text style={[theme.textTheme.bodyMedium, styles.advantageText, { color: AppTheme.textSecondary(theme) }]}>
        {note}
      </Text>
    </View>
  );
}

export function EarnBenefitsTabWidget({ product }: { product: EarnProductModel }) {
  const l10n = useL10n();
  const copy = earnIntroCopy(l10n, product);
  // These two partners get separate cards, where custom icons can show; any other partner gets the
  // single ruled box.
  const asCards = product.partner === 'onre' || product.partner === 'usTreasury';
  return (
    <ScrollView contentContainerStyle={styles.benefits}>
      <EarnIntroHeadlineWidget title={copy.title} lead={copy.lead} figure={copy.figure} closing={copy.closing} />
      <View style={styles.gap24}>
        <EarnAdvantagesListWidget advantages={copy.advantages} asCards={asCards} />
      </View>
      {copy.riskNote ? (
        <View style={styles.gap24}>
          <EarnRiskNoteWidget note={copy.riskNote} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Typed as a full record, so a level added to the union won't compile until it has a body key
 * here. It holds keys rather than text, which lets the sheet look the wording up in the current
 * language when it renders.
 */
const RISK_BODY: Record<EarnRiskLevel, 'earnRiskHighBody' | 'earnRiskLowBody' | 'earnRiskLowestBody'> = {
  high: 'earnRiskHighBody',
  low: 'earnRiskLowBody',
  lowest: 'earnRiskLowestBody',
};

/**
 * Rows follow the order of the shared level list. The widget can't dismiss itself: its button only
 * calls the callback it was given.
 */
export function EarnRiskLevelsSheetWidget({ onClose }: { onClose: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.riskSheet}>
      <Text
        role="heading"
        style={[
          NuvTypography.withWeight(theme.textTheme.titleMedium, 500),
          styles.riskTitle,
          { color: AppTheme.textPrimary(theme) },
        ]}
      >
        {l10n.earnRiskLevelsTitle}
      </Text>
      <View
        style={[
          styles.listBox,
          { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
      >
        {EARN_RISK_LEVELS.map((level, index) => (
          <View
            key={level}
            style={[
              styles.riskRow,
              index < EARN_RISK_LEVELS.length - 1
                ? { borderBottomWidth: 1, borderBottomColor: AppTheme.separator(theme) }
                : null,
            ]}
          >
            <EarnRiskTagWidget level={level} />
            <Text style={[styles.riskBody, { color: AppTheme.textSecondary(theme) }]}>{l10n[RISK_BODY[level]]}</Text>
          </View>
        ))}
      </View>
      <View style={styles.gap24}>
        <NuvButton label={l10n.commonGotItAction} type="contained" size="md" shape="pill" expand onPressed={onClose} />
      </View>
    </View>
  );
}

/** The three risk levels explained; completes when the sheet closes. */
export async function showEarnRiskLevelsSheet(): Promise<void> {
  // This runs outside a component, where the l10n hook can't be called, so the label is read
  // through the plain function instead.
  await NuvBottomSheet.show<void>({
    routeLabel: currentL10nOrEnglish().earnRiskLevelsTitle,
    // The wrapper calls close without an argument, so nothing a button might pass to its handler
    // becomes the sheet's result.
    builder: (close) => <EarnRiskLevelsSheetWidget onClose={() => close()} />,
  });
}

/**
 * The list box serves both the advantages and the risk levels, and the advantage text style also
 * serves the risk note, so a change to either shows in more than one place.
 */
const styles = StyleSheet.create({
  faq: { paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  headline: { gap: 8 },
  benefits: { padding: 24 },
  gap24: { marginTop: 24 },
  cards: { gap: 8 },
  advantageCard: { width: '100%', borderWidth: 1, borderRadius: 8, padding: 16, flexDirection: 'row', gap: 16 },
  advantageText: { flex: 1, gap: 4 },
  listBox: { borderWidth: 1, borderRadius: 8 },
  advantageItem: { padding: 16, flexDirection: 'row', gap: 12 },
  riskNote: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  riskSheet: { paddingHorizontal: 24, paddingBottom: 32 },
  riskTitle: { textAlign: 'center', marginVertical: 24 },
  riskRow: { padding: 16, gap: 8 },
  riskBody: { fontSize: 14, lineHeight: 20, fontWeight: '400' },
});
