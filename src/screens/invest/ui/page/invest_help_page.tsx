/*
 * Shows the Invest help: an intro, then groups of questions that open to their answers. The
 * content is a constant table of translation keys; while drawing, each key is looked up in the
 * current language and each answer is cut into paragraphs. The page has no state of its own and
 * gives each item only its starting state. Its two helpers are properties of the component
 * function, set while the module loads and so in place before the first render.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { openPage } from '@/navigation/navigation';
import { useL10n, type AppLocalizations } from '@/l10n';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { HELP_SUPPORT_ROUTE, SupportAppBarAction } from '@/widgets/app_bar_items';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { EarnFaqItemWidget } from '@/screens/earn/ui/widget/earn_faq_item_widget';

/**
 * Maps each localisation key to itself if its value is a plain string and to never otherwise, then
 * joins the results into a union, from which never drops out. Keys whose value is a function
 * taking arguments are thus refused in the table below, and so are misspelt ones.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];
/**
 * Each pair has the question first and the answer second. The types check that both keys exist,
 * not that they belong together, so a swapped or mismatched pair still compiles.
 */
type Group = {
  readonly title: TextKey;
  readonly questions: readonly (readonly [question: TextKey, answer: TextKey])[];
};

/** The three groups of questions, in order; each answer is its question's key with "A" for "Q". */
const GROUPS: readonly Group[] = [
  {
    title: 'investFaqGroupAbout',
    questions: [
      ['investFaqQWhatIs', 'investFaqAWhatIs'],
      ['investFaqQWho', 'investFaqAWho'],
      ['investFaqQActivate', 'investFaqAActivate'],
      ['investFaqQCustody', 'investFaqACustody'],
      ['investFaqQRisks', 'investFaqARisks'],
    ],
  },
  {
    title: 'investFaqGroupStock',
    questions: [
      ['investFaqQTokenized', 'investFaqATokenized'],
      ['investFaqQOwnShares', 'investFaqAOwnShares'],
      ['investFaqQBuyStock', 'investFaqABuyStock'],
      ['investFaqQStockFees', 'investFaqAStockFees'],
      ['investFaqQStockLimits', 'investFaqAStockLimits'],
      ['investFaqQQuoteChanged', 'investFaqAQuoteChanged'],
      ['investFaqQMarketClosed', 'investFaqAMarketClosed'],
      ['investFaqQOrderFailed', 'investFaqAOrderFailed'],
      ['investFaqQDividends', 'investFaqADividends'],
      ['investFaqQSplit', 'investFaqASplit'],
      ['investFaqQSellStock', 'investFaqASellStock'],
    ],
  },
  {
    title: 'investFaqGroupCrypto',
    questions: [
      ['investFaqQBuyCrypto', 'investFaqABuyCrypto'],
      ['investFaqQCryptoFees', 'investFaqACryptoFees'],
      ['investFaqQCryptoWithdraw', 'investFaqACryptoWithdraw'],
    ],
  },
];

/** The questions people ask before their first trade, with support one tap away. */
export function InvestHelpPage() {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The bottom inset is added to the scroll content's own 24 points: an inset of 34 gives 58, so
  // the last answer can be scrolled clear of the system area.
  const insets = useSafeInsets();
  // The translation keys also serve as React keys, so a title must be unique among the groups and
  // a question within its group. Only the very first question starts open: the first of the second
  // group has index 0 too, but groupIndex 1. An answer "One.\n\nTwo.\nThree." reaches its item as
  // two paragraphs, the second keeping its line break.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        title={l10n.investHelpTitle}
        onBack={() => navigation.goBack()}
        actions={<SupportAppBarAction onTap={InvestHelpPage._openSupport} />}
      />
      <View style={styles.sides}>
        <View style={[styles.tab, { borderBottomColor: theme.colors.borderStrong }]}>
          <Text style={[theme.textTheme.labelMedium, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.investHelpTabSpot}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.investHelpIntro}
        </Text>
        {GROUPS.map((group, groupIndex) => (
          <View key={group.title}>
            <View style={styles.gap16} />
            <Text role="heading" style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>
              {l10n[group.title]}
            </Text>
            <View style={styles.gap8} />
            <View style={[styles.box, { borderColor: AppTheme.separator(theme) }]}>
              {group.questions.map(([question, answer], index) => (
                <EarnFaqItemWidget
                  key={question}
                  question={l10n[question]}
                  paragraphs={InvestHelpPage._paragraphs(l10n[answer])}
                  initiallyExpanded={groupIndex === 0 && index === 0}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the help and support screen over this page. */
InvestHelpPage._openSupport = (): void => void openPage(HELP_SUPPORT_ROUTE);

/** An answer's paragraphs: split at blank lines, trimmed, empty ones dropped; single line breaks stay. */
InvestHelpPage._paragraphs = (answer: string): string[] =>
  answer
    .split('\n\n')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');

/**
 * The box clips its content, because the items inside would otherwise draw over its rounded
 * corners. The two gap styles belong to empty views used as fixed spacers.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sides: { paddingHorizontal: 24 },
  tab: { height: 36, borderBottomWidth: 2, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 16 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
});
