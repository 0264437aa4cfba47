/*
 * Presents the benefits of passkeys with a link to a disclaimer sheet, and starts creating one
 * from the button at the bottom. The page holds no state of its own beyond one controller, which
 * runs the creation and reports when it is busy. A change in the controller redraws the page,
 * which switches the button between ready and loading.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { DesignIconDrawing } from '@/widgets/common/design_icon_drawings';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvBenefitRow } from '@/widgets/common/nuv_cards';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { CreatePasskeyController } from '@/screens/security/provider/create_passkey_controller';
import { createPasskeyDeps } from '@/screens/security/utils/security_wiring';
import { showPasskeyDisclaimerSheet } from '@/screens/security/ui/widget/passkey_disclaimer_sheet';

/** Explains passkeys and creates one for the account on this device. */
export function CreatePasskeyIntroScreen() {
  const navigation = useNavigation();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  // Handed to both the controller and its dependencies, so they work with the same screen.
  const context = useScreenContext();
  // Built once, in the state initialiser, so a redraw can't replace a controller in the middle of
  // a creation and lose its busy flag. The dependencies keep the context and texts of the first
  // render.
  const [controller] = useState(() => new CreatePasskeyController(context, createPasskeyDeps(context, l10n)));
  // Called for the subscription alone; without it a change of isBusy would not redraw the button.
  useListenable(controller);
  // One colour shared by the hero icon and the three benefit icons, so they follow the theme
  // together.
  const iconColor = AppTheme.textPrimary(theme);
  // The hero icon is decoration and hidden from screen readers. The link is nested inside the
  // footnote so that it flows on the same line, and the footnote's template adds the space between
  // them. While busy, the button shows its loading state and also loses its handler, so a second
  // press can't start another creation.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.passkeyCreateTitle} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero} aria-hidden>
          <NuvAdaptiveIcon icon="key_rounded" size={48} color={iconColor} />
        </View>
        <NuvBenefitRow
          icon={<DesignIconDrawing asset="assets/icons/Icon=FaceId.svg" size={20} color={iconColor} />}
          title={l10n.passkeyBenefitNoPasswordTitle}
          body={l10n.passkeyBenefitNoPasswordBody}
        />
        <NuvBenefitRow
          icon={<NuvAdaptiveIcon icon="devices_rounded" size={20} color={iconColor} />}
          title={l10n.passkeyBenefitSyncTitle}
          body={l10n.passkeyBenefitSyncBody}
        />
        <NuvBenefitRow
          icon={<NuvAdaptiveIcon icon="shield_outlined" size={20} color={iconColor} />}
          title={l10n.passkeyBenefitPhishingTitle}
          body={l10n.passkeyBenefitPhishingBody}
        />
        <Text style={NuvTypography.bodySmall(AppTheme.textSecondary(theme))}>
          {`${l10n.passkeyStorageFootnote} `}
          <Text
            role="link"
            onPress={() => void showPasskeyDisclaimerSheet()}
            style={[styles.link, { color: AppTheme.textPrimary(theme), textDecorationColor: theme.colors.primary }]}
          >
            {l10n.passkeyWhatThisMeans}
          </Text>
        </Text>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <NuvButton
          label={l10n.passkeyCreateTitle}
          type="contained"
          size="md"
          shape="rect"
          expand
          isLoading={controller.isBusy}
          onPressed={controller.isBusy ? undefined : () => void controller.create()}
        />
      </View>
    </View>
  );
}

/**
 * The footer has no bottom padding here because it depends on the device: the page adds the safe
 * inset to 16 when it renders, so an inset of 0 gives 16 and one of 34 gives 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  hero: { alignItems: 'center', paddingVertical: 24 },
  link: { textDecorationLine: 'underline' },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
