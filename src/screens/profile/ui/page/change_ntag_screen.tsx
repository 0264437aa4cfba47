/*
 * Shows the current handle and, once editing starts, a field with its requirements and a confirm
 * button. The screen holds only the focus flag and the field's ref; the text, the message line,
 * the satisfied rules and the busy flags live in a controller, whose changes redraw the page. The
 * controller reaches the app through the callbacks given here: availability check, two-factor
 * proof, the change itself, alerts, haptics and the closing of the page. A confirm goes to the
 * controller, which can ask for a proof and pass it on with the handle to the provider.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { TwoFaAction, TwoFaSessionContext } from '@/models/two_factor';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable, useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { popWithResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { ChangeNtagController } from '@/screens/profile/provider/change_ntag_controller';
import {
  ProfileNtagDisplayFieldWidget,
  ProfileNtagEditFieldWidget,
  ProfileNtagFieldLabelWidget,
  ProfileNtagNoticeDialogWidget,
  ProfileNtagRequirementsWidget,
} from '@/screens/profile/ui/widget/profile_ntag_widgets';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import type { PageProps } from '@/navigation/route_params';

/** Shows the handle and changes it with a proof; closes with true after a change. */
export function ChangeNtagScreen({ route }: PageProps<'changeNtag'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const params = route.params;
  const context = useScreenContext();
  const userProvider = useAppProviders().userProvider;
  const field = useRef<TextInput>(null);
  // Kept in the screen because it matters to the drawing of the edit field alone; the controller
  // never sees it.
  const [isFocused, setFocused] = useState(false);
  // The screen redraws when the held handle changes.
  useListenableSelector(userProvider, (holder) => (holder.user?.ntag ?? '').trim());

  // The callbacks read the provider, the rejection state and the texts when they are called, so
  // the controller works with current values and not with those of the render that built it.
  const controller = useController(
    () =>
      new ChangeNtagController({
        // A missing user and a user without a handle both give an empty string, and surrounding
        // spaces are dropped, in the same way as in the selector above, so both compare like with
        // like.
        currentNtag: () => (userProvider.user?.ntag ?? '').trim(),
        // Resolves to the proof form, or to undefined when there is nothing to submit: no status,
        // a screen that has gone, an untrusted device, exhausted attempts or a result without a
        // form. The caller needs just that one check, since the special outcomes have already been
        // dealt with here.
        collectTwoFa: async () => {
          const status = await twoFactorProviderOf().statusFor(TwoFaAction.standard);
          // The user can leave while the status is being fetched, so the mount check comes after
          // the await and before any verification UI is opened on this context.
          if (!context.isMounted() || !status) return undefined;
          // Texts are looked up after the await, so a language changed in the meantime is
          // respected.
          const t = currentL10nOrEnglish();
          const result = await TwoFaVerifier.collect(
            context,
            new TwoFaSessionContext(status),
            status.level,
            t.securityVerifyTitle,
            {
              subtitle: t.profileChangeNtagTitle,
            },
          );
          // Handled before the form is looked at: an untrusted device ends in a sign-out, and no
          // proof is returned.
          if (result.untrusted) {
            await TwoFaVerifier.signOutUntrustedDevice(context);
            return undefined;
          }
          // No further attempt is possible, so the dead end is shown and awaited before the caller
          // gets undefined.
          if (result.exhausted) {
            await TwoFaVerifier.showDeadEnd(context);
            return undefined;
          }
          // Turns a null form into undefined, the one value that stands for "no proof" in this
          // callback.
          return result.form ?? undefined;
        },
        checkAvailability: (handle) => userProvider.checkNtagAvailability(handle),
        changeNtag: (handle, proof) => userProvider.changeNtag(handle, proof),
        // The rejection state sits on `ResponseReaders` itself, not on a request, so the
        // controller gets one callback to reset it and, next to it, one to read the last code.
        clearTwoFaRejection: () => ResponseReaders.clearTwoFaRejection(),
        lastTwoFaCode: () => ResponseReaders.lastTwoFaCode,
        heavyHaptic: () => haptics.heavyImpact(),
        showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
        // Passes true through the page result, which tells the opener that the handle has changed.
        closeChanged: () => popWithResult(params, true),
        texts: () => currentL10nOrEnglish(),
      }),
  );
  useListenable(controller);
  // Entering edit mode gives the field the focus.
  const isEditing = controller.isEditing;
  // Focus has to wait for an effect: the edit field is mounted by the same render that turns
  // editing on, so before that commit the ref is still null. Depending on `isEditing` keeps later
  // redraws, such as those for each typed character, from asking for focus again.
  useEffect(() => {
    if (isEditing) field.current?.focus();
  }, [isEditing]);

  // One line carries both hints and errors; `isError` picks its colour. It stays mounted in both
  // modes inside a polite live region, so a screen reader can announce a changed text without
  // interrupting.
  const line = controller.messageLine;
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.commonNtag} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.column}>
          <ProfileNtagFieldLabelWidget
            label={controller.isEditing ? l10n.commonNtag : l10n.profileNtagCurrentLabel}
            onInfo={() => void ProfileNtagNoticeDialogWidget.show()}
          />
          {controller.isEditing ? (
            <ProfileNtagEditFieldWidget
              value={controller.input.text}
              hint={l10n.profileNtagPlaceholder}
              isFocused={isFocused}
              inputRef={field}
              onChanged={(text) => controller.input.setText(text)}
              onSubmitted={() => void controller.handleConfirm()}
              onFocusChanged={setFocused}
            />
          ) : (
            <ProfileNtagDisplayFieldWidget ntag={controller.currentNtag} onTap={() => void controller.startEditing()} />
          )}
          <View aria-live="polite">
            <Text
              style={[
                theme.textTheme.bodySmall,
                { color: line.isError ? AppTheme.error(theme) : AppTheme.textSecondary(theme) },
              ]}
            >
              {line.text}
            </Text>
          </View>
          {controller.isEditing ? (
            <>
              <ProfileNtagRequirementsWidget satisfied={controller.satisfiedRules} />
              <NuvButton
                type="contained"
                size="md"
                shape="pill"
                label={l10n.commonConfirm}
                isLoading={controller.isCollecting || controller.isSubmitting}
                onPressed={controller.canConfirm ? () => void controller.handleConfirm() : undefined}
                expand
              />
            </>
          ) : null}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 24 },
  column: { gap: 12 },
});
