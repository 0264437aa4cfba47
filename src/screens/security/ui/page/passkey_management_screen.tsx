/*
 * Lists the account's passkeys under a short card of their benefits, with a create button when the
 * controller asks for one. The controller does the work and holds the screen's own state, while
 * the passkeys come from the two-factor holder it exposes; the screen subscribes to both. Loading
 * starts after the first render, and later actions on a row, the button or the pull gesture go
 * back to the controller.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenable, useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import type { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { PasskeyManagementController } from '@/screens/security/provider/passkey_management_controller';
import { passkeyCreatedText, passkeyRowLines } from '@/screens/security/utils/passkey_row_text';
import { passkeyManagementDeps } from '@/screens/security/utils/security_wiring';
import { PasskeyRow } from '@/screens/security/ui/widget/passkey_row';

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const selectPasskeys = (holder: TwoFactorProvider) => holder.passkeys;

/** The account's passkeys: rename, delete, and create one when this device holds none. */
export function PasskeyManagementScreen() {
  const navigation = useNavigation();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const context = useScreenContext();
  // The state initialiser runs once, so one controller lasts as long as the screen. A plain `new`
  // in the body would make another on each render and lose what the first had loaded. Its
  // dependencies get the strings of the first render.
  const [controller] = useState(() => new PasskeyManagementController(context, passkeyManagementDeps(context, l10n)));
  // Called for the subscription alone: `showsCreate` and `modelName` are read straight from the
  // controller below, and a change to them has to cause a redraw.
  useListenable(controller);
  const passkeys = useListenableSelector(controller.holder, selectPasskeys);
  // Runs once after mounting, as the controller does not change.
  useEffect(() => {
    void controller.bootstrap();
  }, [controller]);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const success = theme.colors.success;
  const secondary = AppTheme.textSecondary(theme);
  // The benefit lines are keyed by their own text, so the three must differ in each language. The
  // vertical bounce lets a short list be pulled to refresh, and the bottom padding adds 24 to the
  // inset: 34 gives 58.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.passkeyListTitle} onBack={() => navigation.goBack()} />
      <NuvRefreshIndicator onRefresh={refresh}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          alwaysBounceVertical
        >
          <View style={[styles.card, { borderColor: AppTheme.separator(theme) }]}>
            {[l10n.passkeyBenefitNoPasswordTitle, l10n.passkeyBenefitSyncTitle, l10n.passkeyBenefitPhishingTitle].map(
              (text) => (
                <View key={text} style={styles.capability}>
                  <NuvAdaptiveIcon icon="check_circle_rounded" size={16} color={success} />
                  <Text style={[NuvTypography.bodySmall(secondary), styles.grow]}>{text}</Text>
                </View>
              ),
            )}
          </View>
          {passkeys.map((passkey) => {
            // The model name and the "this passkey" label go in together with the passkey, so both
            // lines of the row are worked out in one place.
            const lines = passkeyRowLines(passkey, controller.modelName, l10n.passkeyThisPasskey);
            return (
              <PasskeyRow
                key={passkey.id}
                title={lines.title}
                subtitle={lines.subtitle}
                createdText={passkeyCreatedText(passkey.createdAt)}
                onRename={() => void controller.rename(passkey)}
                onDelete={() => void controller.remove(passkey)}
              />
            );
          })}
          {controller.showsCreate ? (
            <NuvButton
              label={l10n.passkeyCreateTitle}
              type="contained"
              size="md"
              shape="rect"
              expand
              onPressed={() => void controller.addPasskey()}
            />
          ) : null}
        </ScrollView>
      </NuvRefreshIndicator>
    </View>
  );
}

/**
 * The gap and the card's own bottom margin add up: 8 + 8 leaves 16 under the benefits, against 8
 * between passkeys.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  card: { borderWidth: 1, borderRadius: 8, padding: 16, gap: 4, marginBottom: 8 },
  capability: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
