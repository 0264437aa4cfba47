/*
 * Finishes a Google sign-up by collecting a name and an optional referral code, then calling
 * `controller.register()`. The outcome travels back through the route: the controller's dependency
 * calls `popWithResult` with the route's params, so the page that opened this one receives it. The
 * controller loads its data once started, and the address card appears when it has an address to
 * show. Busy state disables the inputs and both ways back.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { popWithResult } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBrandMark } from '@/widgets/common/nuv_brand_mark';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { appOAuthRegisterDeps, OAuthRegisterController } from '@/screens/auth/provider/oauth_register_controller';
import { useBackBlocked } from '@/screens/auth/utils/use_back_blocked';
import { ReferralBlock } from '@/screens/auth/ui/widget/register_parts';

/** The last step of sign-up with Google: a nickname and an optional referral code. */
export function OAuthRegisterScreen({ route }: PageProps<'oauthRegister'>) {
  // Kept whole, not just `refer`, because `popWithResult` needs the same params object to return
  // the result.
  const params = route.params;
  const t = useL10n();
  const theme = useNuvTheme();
  const context = useScreenContext();
  // This page draws its own frame without `NuvAuthLayout`, so it must pad for the top and bottom
  // insets itself.
  const insets = useSafeInsets();
  const controller = useController(
    () =>
      new OAuthRegisterController(
        context,
        appOAuthRegisterDeps(Keyboard.dismiss, (registered) => popWithResult(params, registered)),
        params?.refer,
      ),
    (started) => {
      // Not awaited: the page renders at once, and what `load` brings in shows later through the
      // subscription below.
      void started.load();
    },
  );
  useListenable(controller);
  // Blocks other ways back during registration; the back button is disabled separately by `busy`.
  // Leaving in mid-request would drop the page that is to deliver the result.
  useBackBlocked(controller.isBusy);

  const busy = controller.isBusy;
  // Null, undefined and '' all hide the whole address card, so its caption never stands above an
  // empty box.
  const email = controller.email;
  const secondary = AppTheme.textSecondary(theme);
  // The outer `Pressable` closes the keyboard on a tap beside the inputs. It is marked as not
  // accessible because it would otherwise group its children into one element for screen readers.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work at once while the keyboard
  // is open, instead of only closing it.
  return (
    <Pressable
      accessible={false}
      style={[
        styles.page,
        { backgroundColor: AppTheme.background(theme), paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
      onPress={Keyboard.dismiss}
    >
      <View style={styles.backRow}>
        <NuvIconButton
          icon="arrow_back_rounded"
          label={t.commonBack}
          onPressed={busy ? undefined : () => controller.back()}
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.centered}>
          <NuvBrandMark size={64} accessibilityLabel="NUV" />
          <Text style={[theme.textTheme.headlineSmall, styles.text]}>{t.registerOAuthFinishTitle}</Text>
          <Text style={[theme.textTheme.bodyMedium, styles.text, { color: secondary }]}>{t.registerSubtitle}</Text>
        </View>
        {email ? (
          <View style={styles.identity}>
            <Text style={[theme.textTheme.bodySmall, { color: secondary }]}>{t.registerOAuthCreatingWith}</Text>
            <View style={[styles.card, { backgroundColor: AppTheme.cardBackground(theme) }]}>
              <NuvAdaptiveIcon icon="mail_outline_rounded" size={20} color={secondary} />
              <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.fill]}>
                {email}
              </Text>
            </View>
          </View>
        ) : null}
        <NuvTextField
          label={t.profileFullNameLabel}
          hint={t.profileFullNameHint}
          controller={controller.name}
          autofillHints="name"
          textInputAction="done"
          onSubmitted={() => Keyboard.dismiss()}
          enabled={!busy}
          testID="oauth-register-name"
        />
        <ReferralBlock
          open={controller.referralOpen}
          busy={busy}
          controller={controller.refer}
          onToggle={(open) => controller.setReferralOpen(open)}
        />
        <NuvButton
          label={t.commonContinue}
          onPressed={busy ? undefined : () => void controller.register()}
          isLoading={busy}
          expand
        />
      </ScrollView>
    </Pressable>
  );
}

/**
 * `fill` gives the address the rest of the row, so a long one is cut to one line inside the card.
 * On a page 360 wide the card gets 360 - 48 = 312, and the text 312 - 24 padding - 20 icon - 8 gap
 * = 260.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backRow: { paddingHorizontal: 8, paddingTop: 8, alignItems: 'flex-start' },
  scroll: { padding: 24, gap: 16 },
  centered: { alignItems: 'center', gap: 8 },
  text: { textAlign: 'center' },
  identity: { gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  fill: { flex: 1 },
});
