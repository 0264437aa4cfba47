/*
 * Shows the welcome voucher sheet, with wording that depends on the stage of the offer and, at the
 * last stage, on whether it is the final day. The stage is first turned into a title function and
 * a body text. The title is then split around the amount so that the amount can be coloured inside
 * the sentence, whatever its position in a translation. The sheet keeps no state and reports
 * acceptance through its close callback.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useIsDark, useNuvTheme } from '@/theme/theme_context';
import { NuvTypography } from '@/theme/nuv_typography';
import { useL10n, type AppLocalizations } from '@/l10n';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import type { CardWelcomeRewardStage } from '@/screens/card/model/ui_flag_claim_model';
import { WELCOME_REWARD_VALID_DAYS } from '@/screens/card/utils/card_welcome_reward_days';
import { formatVelmarDate } from '@/screens/card/utils/velmar_membership_format';
import { AssetPicture } from './card_prompt_pictures';

/** The voucher's amount, as every text of the sheet writes it. */
export const WELCOME_REWARD_AMOUNT = '$5';
/**
 * The Unicode object replacement character, which ordinary translated text does not contain, so
 * splitting on it finds just the inserted amount.
 */
const PLACEHOLDER = '\uFFFC';

/**
 * The title split around the amount, so the amount can take its own colour:
 * three runs when the translation holds the amount once, else one plain run.
 */
export function _highlightAmount(title: (amount: string) => string): readonly string[] {
  // A title such as "Get $5 today" is built with the placeholder and splits into "Get " and "
  // today", giving three runs. An amount at the very start still gives three, the first one empty.
  // If the translation omits the amount or repeats it, there are not two pieces, and the title is
  // built again with the real amount as a single run.
  const pieces = title(PLACEHOLDER).split(PLACEHOLDER);
  return pieces.length === 2 ? [pieces[0], WELCOME_REWARD_AMOUNT, pieces[1]] : [title(WELCOME_REWARD_AMOUNT)];
}

/** The title and body of a stage. */
export function welcomeRewardTexts(
  l10n: AppLocalizations,
  stage: CardWelcomeRewardStage,
  deadline: Date,
  isLastDay: boolean,
): { title: (amount: string) => string; body: string } {
  // The deadline and the last-day flag affect only the 'lastChance' stage. Titles are returned as
  // functions and called later apart from l10n, so they must not depend on `this`.
  switch (stage) {
    case 'welcome':
      return {
        title: l10n.homeWelcomeRewardStage1Title,
        body: l10n.homeWelcomeRewardStage1Body(WELCOME_REWARD_VALID_DAYS),
      };
    case 'reminder':
      return { title: l10n.homeWelcomeRewardStage2Title, body: l10n.homeWelcomeRewardStage2Body };
    case 'lastChance':
      // The final day changes the title alone; the body names the amount and the date, formatted
      // for the current locale, in both cases.
      return {
        title: isLastDay ? l10n.homeWelcomeRewardLastDayTitle : l10n.homeWelcomeRewardStage3Title,
        body: l10n.homeWelcomeRewardStage3Body(WELCOME_REWARD_AMOUNT, formatVelmarDate(deadline, l10n.localeName)),
      };
  }
}

/** The welcome-voucher sheet; closes with true when "Get my card" is pressed. */
export function CardWelcomeRewardPopupWidget({
  stage,
  deadline,
  isLastDay,
  close,
}: {
  stage: CardWelcomeRewardStage;
  deadline: Date;
  isLastDay: boolean;
  /**
   * Called here with true only; the sheet has no decline button, so any other way of closing it is
   * up to the owner.
   */
  close: (accepted: boolean) => void;
}) {
  const theme = useNuvTheme();
  const isDark = useIsDark();
  const l10n = useL10n();
  const texts = welcomeRewardTexts(l10n, stage, deadline, isLastDay);
  // Has either three entries or one, and the rendering below relies on that: with three, the
  // middle one is the amount.
  const runs = _highlightAmount(texts.title);
  const titleStyle = [NuvTypography.headlineMedium(AppTheme.textPrimary(theme)), styles.title];
  // The amount is a nested Text inside the title, so it flows and wraps with the sentence and
  // inherits its typography, and the title stays one header. The hero picture is decoration and
  // hidden from screen readers.
  return (
    <View style={styles.sheet}>
      <View style={styles.hero} aria-hidden>
        <AssetPicture
          path={
            isDark
              ? 'assets/images/home/home_welcome_reward_hero_dark.png'
              : 'assets/images/home/home_welcome_reward_hero_light.png'
          }
        />
      </View>
      <Text style={titleStyle} accessibilityRole="header">
        {runs.length === 3 ? (
          <>
            {runs[0]}
            <Text style={{ color: AppTheme.readableTertiaryText(theme) }}>{runs[1]}</Text>
            {runs[2]}
          </>
        ) : (
          runs[0]
        )}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
        {texts.body}
      </Text>
      <NuvButton
        type="contained"
        size="md"
        shape="pill"
        expand
        label={l10n.homeWelcomeRewardCta}
        onPressed={() => close(true)}
      />
      <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.homeWelcomeRewardFootnote(WELCOME_REWARD_AMOUNT)}
      </Text>
    </View>
  );
}

/**
 * The title style comes after the typography in its array, so its weight of 500 wins. The sheet
 * stretches its children, which is why the hero has to centre itself.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16, gap: 16, alignItems: 'stretch' },
  hero: { width: 220, height: 182, alignSelf: 'center' },
  title: { textAlign: 'center', fontWeight: '500' },
  centred: { textAlign: 'center' },
});
