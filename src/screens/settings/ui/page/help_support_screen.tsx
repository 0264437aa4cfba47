/*
 * Draws the support page and connects its cards to a HelpSupportController, which does the actual
 * opening and handles failures. Taps go to the controller; its busy flag comes back through a
 * listener and the unread dot through a separate selector on ZendeskService. The page itself holds
 * no state, and passing deps swaps every service the controller uses.
 */
import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable, useListenableSelector } from '@/nuv_foundation/provider_kit';
import { ZendeskService } from '@/models/zendesk_service';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBadge } from '@/widgets/common/nuv_badge';
import { Text } from '@/widgets/common/nuv_text';
import {
  HelpSupportController,
  type HelpSupportDeps,
  type HelpSupportTexts,
} from '@/screens/settings/provider/help_support_controller';
import { appHelpSupportDeps } from '@/screens/settings/utils/help_support_wiring';
import { SettingsPageFrame } from '@/screens/settings/ui/widget/settings_page_frame';
import { SettingsSupportChannelCardWidget } from '@/screens/settings/ui/widget/settings_support_channel_card_widget';
import type { PageProps } from '@/navigation/route_params';

/** The failure texts in the language shown when the failure happens. */
function helpSupportTexts(): HelpSupportTexts {
  // Runs when the controller reports a failure, outside rendering, where the useL10n hook may not
  // be called; hence the plain lookup.
  const l10n = currentL10nOrEnglish();
  return {
    chatUnavailable: l10n.supportChatUnavailable,
    linkOpenFailed: l10n.rewardsLinkOpenFailed,
    copied: l10n.commonCopied,
  };
}

/** The three ways to reach support: the in-app chat (with a dot for unread answers), e-mail and Telegram. */
export function HelpSupportScreen({ deps }: PageProps<'help_support'> & { deps?: HelpSupportDeps }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const providers = useAppProviders();
  // The controller receives helpSupportTexts as a function, not its result, so a language change
  // while the page is open still reaches later messages. The second callback starts the warm-up of
  // the user and transactions; given deps win over the app's own wiring.
  const controller = useController(
    () => new HelpSupportController(deps ?? appHelpSupportDeps(providers), helpSupportTexts),
    (started) => started.start(),
  );
  // Redraws the page when the controller notifies, which it does as the chat starts and stops
  // opening. Without it isBusy on the chat card would keep its old value.
  useListenable(controller);
  // Reduces the count to a yes or no: going from 0 to 1 shows the dot, while 1 to 2 selects the
  // same value again.
  const hasUnread = useListenableSelector(ZendeskService.unreadCount, (count) => count.state >= 1);

  const iconColor = AppTheme.textPrimary(theme);
  return (
    <SettingsPageFrame title={l10n.navHelpSupport} top={8} bottom={32}>
      <Text
        role="heading"
        style={[theme.textTheme.headlineMedium, { fontWeight: '500', color: AppTheme.textPrimary(theme) }]}
      >
        {l10n.supportHeadlineTitle}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.subtitle, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.supportHeadlineSubtitle}
      </Text>
      <View style={styles.cards}>
        <SettingsSupportChannelCardWidget
          icon={
            <NuvBadge show={hasUnread} color={AppTheme.error(theme)}>
              <NuvAdaptiveIcon icon="support_agent_rounded" size={20} color={iconColor} />
            </NuvBadge>
          }
          title={l10n.supportCustomerServiceTitle}
          subtitle={l10n.supportCustomerServiceSubtitle}
          isBusy={controller.isOpeningChat}
          onTap={() => void controller.openSupport()}
          testID="support-customer-service"
        />
        <SettingsSupportChannelCardWidget
          icon={<NuvAdaptiveIcon icon="mail_outline_rounded" size={20} color={iconColor} />}
          title={l10n.commonEmail}
          subtitle={controller.supportEmail}
          onTap={() => void controller.openEmail()}
        />
        <SettingsSupportChannelCardWidget
          icon={<NuvAdaptiveIcon icon="telegram" size={20} color={iconColor} />}
          title="Telegram"
          subtitle={l10n.supportTelegramSubtitle}
          onTap={() => void controller.openTelegram()}
        />
      </View>
    </SettingsPageFrame>
  );
}

/**
 * The gap separates the cards from each other, so the cards need no margins of their own.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: 8 },
  cards: { marginTop: 16, gap: 16 },
});
