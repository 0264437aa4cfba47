/*
 * Draws the stage picked by HomeTaskController as an icon, a title and one button, and hands a
 * press back to that controller together with the navigation. The component listens to the user,
 * card and wallet providers and to the controller, and keeps no stage of its own: it asks for the
 * stage again on each render that has a user. Once a build with a new rebuild key has been drawn,
 * the controller is told through noteBuilt.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { Responsive } from '@/theme/responsive';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import type { KycStatus } from '@/models/kyc_status';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { afterNextFrame } from '@/nuv_foundation/provider_kit/after_next_frame';
import { HOME_TASK_TITLE_KEYS, type HomeTaskStage } from '@/models/feature_rules';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { HomeTaskController, type HomeTaskNavigation } from './home_task_controller';

/**
 * Leaving out 'done' spares the tables below an entry for it, and makes the early return in the
 * component necessary: only after it does the compiler accept the stage as a table key.
 */
type ShownStage = Exclude<HomeTaskStage, 'done'>;

/**
 * The Record type makes the compiler reject a missing stage, so a new one needs a button text here
 * and an icon below. Stages may share a text, as kycRejected and cardFailed do.
 */
const CTA_KEYS: Readonly<Record<ShownStage, keyof AppLocalizations>> = {
  activateCard: 'homeTaskApplyCta',
  verifyIdentity: 'homeTaskVerifyCta',
  kycRetry: 'homeTaskTryAgainCta',
  kycRejected: 'homeTaskGetHelpCta',
  applyCard: 'homeTaskApplyCta',
  depositForFee: 'homeTaskDepositCta',
  payAndActivate: 'homeTaskPayActivateCta',
  cardFailed: 'homeTaskGetHelpCta',
  linkWallet: 'homeTaskLinkCta',
};

const ICONS: Readonly<Record<ShownStage, NuvIconName>> = {
  activateCard: 'credit_card_rounded',
  verifyIdentity: 'account_box_outlined',
  kycRetry: 'account_box_outlined',
  kycRejected: 'account_box_outlined',
  applyCard: 'credit_card_rounded',
  depositForFee: 'attach_money_rounded',
  payAndActivate: 'attach_money_rounded',
  cardFailed: 'credit_card_rounded',
  linkWallet: 'link_rounded',
};

/** The title and button texts of a shown stage. */
export function homeTaskTexts(stage: ShownStage, l10n: AppLocalizations): { title: string; cta: string } {
  // Two lookups: the stage gives a key, and the key gives the text in the current language. The
  // casts mean the compiler won't notice a key whose value is not plain text.
  return { title: l10n[HOME_TASK_TITLE_KEYS[stage]] as string, cta: l10n[CTA_KEYS[stage]] as string };
}

/**
 * The loader and the probe are only handed to the controller's constructor; this component calls
 * neither.
 */
export type HomeTaskSectionProps = {
  navigation: HomeTaskNavigation;
  kycStatusLoader?: () => Promise<KycStatus | undefined>;
  cardActivityProbe?: (cardId: string) => Promise<boolean>;
};

/**
 * The home screen's next-step card: the one thing to do next during
 * onboarding, with a button that goes there; nothing when all is done.
 */
export function HomeTaskSection({ navigation, kycStatusLoader, cardActivityProbe }: HomeTaskSectionProps) {
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  const userProvider = useListenable(providers.userProvider);
  const cardProvider = useListenable(providers.cardProvider);
  const walletProvider = useListenable(providers.walletProvider);
  const controller = useController(
    () => new HomeTaskController({ userProvider, cardProvider, walletProvider, kycStatusLoader, cardActivityProbe }),
  );
  // The controller's own changes must redraw the card too, not just those of the providers.
  useListenable(controller);

  // Read during render so that the effect can compare it with the last one: an unchanged key
  // schedules no further noteBuilt. Both stay above the early returns because hooks must run in
  // the same order on every render, so noteBuilt is also scheduled when no card is drawn.
  const rebuildKey = controller.rebuildKeyNow();
  // After this frame is drawn, as the build would (an animation frame callback would run before it).
  useEffect(() => afterNextFrame(() => controller.noteBuilt()), [controller, rebuildKey]);

  if (!userProvider.user) return null;
  const stage = controller.stage();
  if (stage === 'done') return null;
  const { title, cta } = homeTaskTexts(stage, l10n);
  const inset = Responsive.horizontalPadding(width);
  return (
    <View style={{ paddingHorizontal: inset, paddingBottom: 24 }}>
      <NuvSurface padding={16} radius={8} borderWidth={1}>
        <View style={styles.row}>
          <View aria-hidden>
            <NuvAdaptiveIcon icon={ICONS[stage]} size={24} color={AppTheme.iconNeutral(theme)} />
          </View>
          <Text style={[theme.textTheme.bodyMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}>
            {title}
          </Text>
          <View style={styles.cta}>
            <NuvButton
              label={cta}
              type="contained"
              size="xs"
              shape="pill"
              onPressed={() => void controller.runAction(stage, navigation)}
            />
          </View>
        </View>
      </NuvSurface>
    </View>
  );
}

/**
 * The title takes the free width, and the button is capped at half the row so that a long
 * translated label cannot squeeze the title out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  cta: { maxWidth: '50%' },
});
