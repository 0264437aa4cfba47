/*
 * Holds the pieces that the code-based auth screens share: a hook that creates and wires the
 * controller, and two step bodies that draw it. A page calls the hook once, then passes the
 * returned controller, and for the code step the `otp` ref, to the step it shows. The steps do not
 * subscribe to the controller themselves; they redraw because the hook subscribes the page. User
 * input goes back through controller methods and the page's `onSubmit` and `onBack`.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { NuvAuthLayout } from '@/widgets/common/nuv_auth_layout';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvOtpInput, type NuvOtpInputState } from '@/widgets/common/nuv_otp_input';
import type { CodeStepController } from '@/screens/auth/provider/code_step_controller';
import { AuthPasswordField } from '@/screens/auth/ui/widget/password_field';
import { PasswordRequirementList } from '@/screens/auth/ui/widget/register_parts';
import { useBackBlocked } from '@/screens/auth/utils/use_back_blocked';

/**
 * Six ASCII digits and nothing else: "123456" passes, while "12345", "123 456" and "123456" with a
 * line break after it do not.
 */
const CODE_PATTERN = /^\d{6}$/;

/**
 * Adds the flag that the hook needs for the system Back; the step components do without it and
 * accept the plain `CodeStepController`.
 */
type CodeStepPageController = CodeStepController & { readonly systemBackAllowed: boolean };

/**
 * A code screen's controller, made once with the keyboard's dismiss, wired to the code input
 * (`otp`), and the system Back held while the controller says so.
 */
export function useCodeStepPage<C extends CodeStepPageController>(
  create: (hideKeyboard: () => void) => C,
  start?: (controller: C) => void,
): { controller: C; otp: RefObject<NuvOtpInputState | null> } {
  const otp = useRef<NuvOtpInputState>(null);
  const controller = useController(
    () => create(Keyboard.dismiss),
    (started) => {
      // The ref is read when the controller asks for the clearing, not now, so this works although
      // the input mounts later. While no input is on screen the call does nothing.
      started.attachCodeInput(() => otp.current?.clear());
      // Runs after the input is attached, so a `start` that leads to a clearing already finds the
      // callback in place.
      start?.(started);
    },
  );
  useListenable(controller);
  // The password text is a listenable of its own. `NewPasswordStep` reads it while rendering, so
  // this subscription keeps the list of rules in step with the typing.
  useListenable(controller.password);
  // Evaluated on each render, so the block follows the controller only because of the subscription
  // above.
  useBackBlocked(!controller.systemBackAllowed);
  return { controller, otp };
}

/**
 * The mailed-code step: what was sent (`intro`), the six boxes, Resend with its countdown and
 * Continue, which takes a whole code only. With `offersPaste` a code found on the clipboard can
 * be pasted in.
 */
export function CodeEntryStep({
  controller,
  otp,
  title,
  intro,
  submitLabel,
  onSubmit,
  onBack,
  offersPaste = false,
  testID,
}: {
  /**
   * Its `countdown` steers two things. Above 0 the Resend button shows the remaining count in a
   * fainter colour and has no handler; at 0 Resend works again, unless busy, and a tap on the
   * boxes clears them.
   */
  controller: CodeStepController;
  otp: RefObject<NuvOtpInputState | null>;
  title: string;
  intro: ReactNode;
  submitLabel: string;
  /**
   * Called from two places: the button, which offers it only while `canSubmitCode` holds, and the
   * input's completion, which does not consult that flag here.
   */
  onSubmit: () => void;
  onBack: () => void;
  offersPaste?: boolean;
  testID: string;
}) {
  const t = useL10n();
  const theme = useNuvTheme();
  const [clipboardCode, setClipboardCode] = useState<string | undefined>();
  const busy = controller.isBusy;
  const pasted = offersPaste ? clipboardCode : undefined;
  // Paste shows only when it can help. With "123456" on the clipboard and "12" typed it is
  // offered; once six digits are typed, or while a request runs, it goes. An empty `View` then
  // takes its place, so `space-between` keeps Resend on the right.
  const showPaste = pasted !== undefined && CODE_PATTERN.test(pasted) && controller.typedCode.length < 6 && !busy;
  return (
    <StepLayout title={title} onBack={onBack}>
      {intro}
      <NuvOtpInput
        ref={otp}
        autofocus
        enabled={!busy}
        clearOnTap={controller.countdown === 0}
        initialCode={controller.typedCode}
        onChanged={(code) => controller.onCodeChanged(code)}
        onCompleted={onSubmit}
        onClipboardFound={offersPaste ? setClipboardCode : undefined}
        testID={testID}
      />
      <View style={styles.codeRow}>
        {showPaste ? (
          <NuvButton type="text" size="sm" label={t.commonPaste} onPressed={() => otp.current?.setCode(pasted)} />
        ) : (
          <View />
        )}
        <NuvButton
          type="text"
          size="sm"
          accessibilityLabel={t.registerResendCode}
          label={controller.countdown > 0 ? t.authResendCountdown(controller.countdown) : t.registerResendCode}
          foregroundColor={controller.countdown > 0 ? AppTheme.textTertiary(theme) : undefined}
          onPressed={controller.countdown === 0 && !busy ? () => void controller.sendCode() : undefined}
        />
      </View>
      <NuvButton
        label={submitLabel}
        onPressed={controller.canSubmitCode ? onSubmit : undefined}
        isLoading={busy}
        expand
      />
    </StepLayout>
  );
}

/** The new password: the field, the list of its rules and Continue. */
export function NewPasswordStep({
  controller,
  title,
  lead,
  onSubmit,
  onBack,
  testID,
}: {
  controller: CodeStepController;
  title: string;
  lead?: ReactNode;
  /**
   * Reached from the keyboard and from the button. Unmet password rules do not disable the button,
   * so the handler has to deal with a weak password; the message shown at the field is
   * `controller.passwordError`.
   */
  onSubmit: () => void;
  onBack: () => void;
  testID: string;
}) {
  const t = useL10n();
  const busy = controller.isBusy;
  return (
    <StepLayout title={title} onBack={onBack}>
      {lead}
      <AuthPasswordField
        owner={controller}
        busy={busy}
        errorText={controller.passwordError}
        autofillHints="new-password"
        onSubmitted={onSubmit}
        testID={testID}
      />
      <PasswordRequirementList password={controller.password.text} />
      <NuvButton label={t.commonContinue} onPressed={busy ? undefined : onSubmit} isLoading={busy} expand />
    </StepLayout>
  );
}

/**
 * Gives both steps the same frame and an even gap between their parts, whatever optional `intro`
 * or `lead` the page adds.
 */
function StepLayout({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  return <NuvAuthLayout title={title} onBack={onBack} body={<View style={styles.body}>{children}</View>} />;
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
