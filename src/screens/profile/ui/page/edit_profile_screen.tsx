/*
 * Edits the nickname and leads to the phone settings, while guarding against losing typed text.
 * The controller keeps the name field, its error, the saving flag and a stored draft; the screen
 * supplies the verification, the update, the discard question and the closing. Leaving is the
 * delicate part: each attempt to remove the page is held back, and a shared `leaving` flag tells a
 * decided departure from a new one. Code that closes the page itself therefore has to set that
 * flag before it pops.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { TwoFaAction } from '@/models/two_factor';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { FormDraftStore } from '@/utils/form_draft_store';
import { Formatters } from '@/utils/formatters';
import { allowHeldLeave, popWithResult, pushForResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { SupportAppBarAction } from '@/widgets/app_bar_items';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { openSecurityPhoneEntry, startVerificationAtPhone } from '@/screens/security/utils/phone_factor_entry';
import { EDIT_PROFILE_DRAFT_NAME, EditProfileController } from '@/screens/profile/provider/edit_profile_controller';
import type { PageProps } from '@/navigation/route_params';

/** The nickname and the way to the phone settings; closes with true after a saved change or a changed phone. */
export function EditProfileScreen({ route }: PageProps<'editProfile'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const params = route.params;
  const context = useScreenContext();
  const userProvider = useAppProviders().userProvider;
  // Set once the screen may go: after a save, or a back request that was decided.
  const [leaving] = useState(() => ({ allowed: false }));

  // Connects the controller to the app. User and texts are passed as functions, so they are read
  // when needed and not frozen at the first render.
  const controller = useController(
    () =>
      new EditProfileController({
        user: () => userProvider.user,
        draft: new FormDraftStore(EDIT_PROFILE_DRAFT_NAME),
        // The verifier gets the submit function, not a finished request, so it can call it with
        // the proof it has collected and keep the whole exchange in one place.
        verify: (submit) =>
          TwoFaVerifier.run(context, TwoFaAction.standard, submit, { title: l10n.securityVerifyTitle }),
        updateProfile: (fullName, form) => userProvider.updateProfile(fullName, form),
        // Asks whether unsaved changes may be dropped; the texts are looked up when the question
        // is shown. The answer goes back to the controller, which settles the leave request with
        // it.
        confirmDiscard: () => {
          const t = currentL10nOrEnglish();
          return NuvAlertDialog.showConfirmation({
            title: t.discardChangesTitle,
            message: t.discardChangesMessage,
            confirmLabel: t.commonDiscard,
            cancelLabel: t.commonCancel,
            icon: 'edit_off_rounded',
          });
        },
        showInfoToast: (message) => showInfoSnackBar(message),
        showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
        // The way out after the controller has finished, as opposed to a back request by the user.
        close: (result) => {
          // Has to come before the pop. The pop is itself a removal and runs into the guard below;
          // with the flag still false it would be held and decided like a back press. The flag is
          // a field of an object held in state, so changing it takes effect at once and causes no
          // redraw.
          leaving.allowed = true;
          popWithResult(params, result);
        },
        texts: () => currentL10nOrEnglish(),
      }),
    (started) => {
      // Starts the loading of the stored draft without waiting, so the page is drawn first and the
      // draft can arrive later.
      void started.loadDraft();
    },
  );
  // Two subscriptions: the controller for the name error, the saving flag and the like, and the
  // provider so that a phone changed on another page shows up in the row below.
  useListenable(controller);
  useListenable(userProvider);

  // The screen never pops by itself: every back request (button or gesture) is decided first.
  usePreventRemove(true, ({ data }) => {
    // The departure has been decided already, so the held action is let through without a second
    // question. It is the navigation's own action, so a gesture, a button or a pop with a result
    // each ends as it began.
    if (leaving.allowed) {
      allowHeldLeave(navigation, data.action);
      return;
    }
    // The guard can't wait for an answer, so the action stays held while the controller decides,
    // and is sent on later if the answer is yes.
    void controller.requestLeave().then((leave) => {
      // The user stays: the flag remains false, and the next back request is asked about afresh.
      if (!leave) return;
      // Set before the action is released, because releasing it leads back to the guard, which
      // would otherwise ask again.
      leaving.allowed = true;
      allowHeldLeave(navigation, data.action);
    });
  });

  // The choice between starting verification and opening the phone page is left to
  // `openSecurityPhoneEntry`, which gets the user as a function and both ways forward as
  // callbacks.
  const openPhone = () =>
    void openSecurityPhoneEntry(context, {
      user: () => userProvider.user,
      startVerificationAtPhone: () => startVerificationAtPhone(context),
      openPhoneAuth: async () => {
        // Awaited so that the callback ends when the phone page has closed; the page's result is
        // dropped, as the new number arrives through the provider.
        await pushForResult('phoneAuth');
      },
    });

  // While a save is running the button has no handler at all, so a second tap can't submit the
  // name twice. The back button calls `goBack`, which ends up in the same guard as the gesture.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        title={l10n.profileEditTitle}
        onBack={() => navigation.goBack()}
        actions={<SupportAppBarAction />}
      />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.column}>
          <View style={styles.heading}>
            <Text
              role="heading"
              style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
            >
              {l10n.profilePersonalInfoTitle}
            </Text>
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
              {l10n.profilePersonalInfoSubtitle}
            </Text>
          </View>
          <NuvTextField
            label={l10n.profileFullNameLabel}
            hint={l10n.profileFullNameHint}
            controller={controller.name}
            errorText={controller.nameError}
            maxLines={1}
            textCapitalization="words"
            autofillHints="name"
            textInputAction="next"
            onSubmitted={() => Keyboard.dismiss()}
            testID="edit-profile-name"
          />
          <PhoneRow
            label={l10n.profilePhoneLabel}
            phone={controller.currentPhone}
            notLinkedText={l10n.profilePhoneNotLinked}
            onTap={openPhone}
          />
          <NuvButton
            type="contained"
            size="md"
            shape="rect"
            label={l10n.profileSaveChangesCta}
            isLoading={controller.isSaving}
            onPressed={controller.isSaving ? undefined : () => void controller.handleSubmit()}
            expand
          />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** A caption and a bordered box with the masked phone (or "Not linked") and a chevron. */
function PhoneRow({
  label,
  phone,
  notLinkedText,
  onTap,
}: {
  label: string;
  /**
   * An empty string means that no phone is linked; it is never undefined, so the checks below
   * compare with `''`.
   */
  phone: string;
  notLinkedText: string;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  // The number is masked before it is used, so the visible text and the accessibility label both
  // carry the masked form and the full number is not read aloud. With an empty phone the
  // replacement text takes its place, drawn in the fainter colour.
  const shown = phone !== '' ? Formatters.maskPhone(phone) : notLinkedText;
  return (
    <View style={styles.phoneBlock}>
      <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
      <Pressable
        role="button"
        accessibilityLabel={`${shown}, ${label}`}
        onPress={onTap}
        style={[
          styles.phoneBox,
          { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
      >
        <Text
          style={[
            theme.textTheme.bodyLarge,
            styles.flex,
            { color: phone !== '' ? AppTheme.textPrimary(theme) : AppTheme.readableFaintText(theme) },
          ]}
        >
          {shown}
        </Text>
        <NuvAdaptiveIcon icon="chevron_right" size={20} color={AppTheme.textSecondary(theme)} />
      </Pressable>
    </View>
  );
}

/**
 * The phone box sets a minimum height rather than a fixed one, so it can grow with larger text,
 * and `flex` on the number pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  scroll: { padding: 24 },
  column: { gap: 20 },
  heading: { gap: 4 },
  title: { fontWeight: '600' },
  phoneBlock: { gap: 8 },
  phoneBox: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 12,
  },
});
