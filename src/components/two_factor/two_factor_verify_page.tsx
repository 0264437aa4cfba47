/*
 * Shows the verification sheet and connects its controller to the app's provider, storage, dialogs
 * and overlays. The exported show methods turn their options into one config and wait in open
 * until the overlay yields a factor or nothing. Inside, VerifySheet owns one controller and draws
 * what its fields say, while input, buttons and the method chooser call back into it.
 * installTwoFactorVerifySheet hands these sheets to TwoFaVerifier as its prompts, so it has to run
 * before the verifier needs one.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { type AppLocalizations, currentL10nOrEnglish, useL10nOrEnglish } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { passkeyAuthenticator } from '@/platform/passkey';
import { AuthUtils } from '@/app_context/auth_utils';
import { fetchPhoneChannels } from '@/models/phone_channels';
import { useSecureSurface } from '@/utils/secure_surface';
import { SecurityStorage } from '@/utils/security_storage';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import { NuvOtpInput, type NuvOtpInputState } from '@/widgets/common/nuv_otp_input';
import { useKeyboardHeight, useSafeInsets } from '@/widgets/common/safe_area';
import { overlay } from '@/widgets/overlay/overlay_host';
import { showVerificationModeSheet } from '@/widgets/verification_mode_sheet';
import {
  TwoFaLoginContext,
  type PasskeyChallenge,
  type TwoFactorStatus,
  type TwoFaFactor,
  type TwoFaSubmitResult,
} from '@/models/two_factor';
import { twoFactorProviderOf } from './two_factor_holder';
import {
  TwoFactorVerifyController,
  type VerifyMethod,
  type VerifySheetConfig,
  type VerifySheetDeps,
} from './two_factor_verify_controller';
import { TwoFaVerifier, type FactorPrompt } from './two_fa_verifier';
import { Text } from '@/widgets/common/nuv_text';

type SheetOptions = {
  excludeTypes?: ReadonlySet<string>;
  isCriticalAction?: boolean;
  notice?: string;
  preferType?: string;
  submit?: (factor: TwoFaFactor) => Promise<TwoFaSubmitResult>;
  status?: TwoFactorStatus;
};

const SIGN_IN_BARRIER = 'rgba(0, 0, 0, 0.72)';
const TOTP_TITLE = 'Google Authenticator';

/**
 * The provider is looked up once per sheet. The arrow functions call each method on its own
 * object; passing provider.loadStatus bare would lose its "this".
 */
function appDeps(): VerifySheetDeps {
  const provider = twoFactorProviderOf();
  return {
    loadStatus: () => provider.loadStatus(),
    loadPasskeys: () => provider.loadPasskeys(),
    requestVerification: (isLogin, ttype, options) => provider.requestVerification(isLogin, ttype, options),
    passkeys: passkeyAuthenticator,
    isPasskeyEnrolledLocally: () => SecurityStorage.isPasskeyEnrolledLocally(),
    setPasskeyEnrolledLocally: (value) => SecurityStorage.setPasskeyEnrolledLocally(value),
    fetchPhoneChannels,
    chooseChannel: (details) => showVerificationModeSheet(details),
    // Read anew on each call, so the controller sees the user as of that moment. Without one it
    // gets undefined and shows no masked address from the account.
    user: () => {
      const user = appProviders()?.userProvider.user;
      return user ? { email: user.email, phone: user.phone } : undefined;
    },
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    texts: currentL10nOrEnglish,
  };
}

async function open(
  config: VerifySheetConfig,
  { critical = false, waitForDismissal = false } = {},
): Promise<TwoFaFactor | null> {
  const t = currentL10nOrEnglish();
  // A sign-in sheet cannot be dismissed, popped or dragged away; its way out without a factor is
  // the "back to login" button. A critical action only loses the drag and can still be dismissed.
  // The controller's null becomes undefined here, which the overlay takes as closing without a
  // result.
  const handle = overlay.open<TwoFaFactor>(
    (close) => <VerifySheet config={config} close={(factor) => close(factor ?? undefined)} />,
    {
      kind: 'sheet',
      dismissible: !config.isLogin,
      canPop: !config.isLogin,
      enableDrag: !config.isLogin && !critical,
      barrierColor: config.isLogin ? SIGN_IN_BARRIER : undefined,
      label: t.securityVerifyTitle,
    },
  );
  const factor = await handle.result;
  // The result arrives when the sheet is closed, its removal is reported separately. A caller
  // about to open something else can wait for the second.
  if (waitForDismissal) await handle.removed;
  // Leaving without a factor reaches callers as null, whichever way the sheet was closed.
  return factor ?? null;
}

/**
 * Shared by the three entry points. The empty default set lets the controller call has on
 * excludeTypes without a null check.
 */
const configOf = (
  isLogin: boolean,
  options: SheetOptions & { email?: string; challenge?: PasskeyChallenge },
): VerifySheetConfig => ({
  isLogin,
  challenge: options.challenge,
  status: options.status,
  email: options.email,
  notice: options.notice,
  excludeTypes: options.excludeTypes ?? new Set(),
  preferType: options.preferType,
  submit: options.submit,
});

/** The sheet that collects one verification factor; null when the user left. */
export const TwoFactorVerifyPage = {
  show(options: SheetOptions & { waitForDismissal?: boolean } = {}): Promise<TwoFaFactor | null> {
    return open(configOf(false, options), {
      critical: options.isCriticalAction,
      waitForDismissal: options.waitForDismissal,
    });
  },
  showForRevoke(options: SheetOptions = {}): Promise<TwoFaFactor | null> {
    return open(configOf(false, options), { critical: options.isCriticalAction });
  },
  // Takes no isCriticalAction: its one effect is to turn dragging off, and at sign-in that is off
  // already.
  showForLogin(
    options: Omit<SheetOptions, 'isCriticalAction'> & { email?: string; challenge?: PasskeyChallenge } = {},
  ): Promise<TwoFaFactor | null> {
    return open(configOf(true, options));
  },
};

/**
 * Passkey, e-mail and an undefined method share the general title.
 */
const methodTitle = (method: VerifyMethod | undefined, t: AppLocalizations) =>
  method === 'phone' ? t.phoneVerifyTitle : method === 'totp' ? TOTP_TITLE : t.securityVerifyTitle;

const methodLabel = (method: VerifyMethod, t: AppLocalizations) =>
  ({ passkey: t.securityVerifyMethodPasskey, totp: TOTP_TITLE, phone: t.commonPhone, email: t.commonEmail })[method];

/**
 * Typed as a full Record, so a new VerifyMethod does not compile until it has an icon here.
 */
const METHOD_ICON: Record<VerifyMethod, string> = {
  passkey: 'fingerprint',
  totp: 'shield_outlined',
  phone: 'smartphone',
  email: 'email_outlined',
};

/**
 * Draws one of three states: an announced placeholder until initialize is done, a bare placeholder
 * while the passkey step runs, and otherwise the content for the current method. It keeps no
 * verification state of its own, so a change shows up only after the controller notifies.
 */
function VerifySheet({ config, close }: { config: VerifySheetConfig; close: (factor: TwoFaFactor | null) => void }) {
  const theme = useNuvTheme();
  const t = useL10nOrEnglish();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const insets = useSafeInsets();
  // Null while no code input is mounted, as with a passkey; hence the optional call where it is
  // cleared.
  const otp = useRef<NuvOtpInputState>(null);
  // Creates the controller with this sheet's close, then runs the start callback. The clear
  // function is registered before initialize, so it is in place before any code can be refused.
  const controller = useController(
    () => new TwoFactorVerifyController(config, appDeps(), close),
    (started) => {
      started.setClearCodeInput(() => otp.current?.clear());
      void started.initialize();
    },
  );
  useListenable(controller);
  useSecureSurface();

  const sheet = theme.components.bottomSheet;
  // The shell shared by the placeholders and the content, so the sheet keeps its bounds when one
  // replaces the other. With a window height of 800 and no keyboard they are 320 and 800; a
  // keyboard of 300 leaves 500 to share, giving 200 and 500.
  const frame = (children: ReactNode) => (
    <View
      style={[
        styles.sheet,
        {
          backgroundColor: sheet.background,
          borderTopLeftRadius: sheet.topRadius,
          borderTopRightRadius: sheet.topRadius,
          minHeight: (height - keyboard) * 0.4,
          maxHeight: height - keyboard,
          paddingBottom: insets.bottom + 16 + keyboard,
        },
      ]}
      testID="two-factor-verify-sheet"
    >
      {children}
    </View>
  );

  // Has to come first: current is still undefined at this point, and the content below would show
  // the "not enough factors" message. The live region lets screen readers announce the wait.
  if (!controller.isInitialized) {
    return frame(
      <View
        accessible
        accessibilityLiveRegion="polite"
        accessibilityLabel={t.a11yResolvingSecureMethod}
        style={styles.placeholder}
      />,
    );
  }
  // While the passkey step runs there are no buttons to press, so the user cannot switch methods
  // under the platform's prompt.
  if (controller.current === 'passkey' && controller.isBusy) return frame(<View style={styles.placeholder} />);

  const current = controller.current;
  const secondary = AppTheme.textSecondary(theme);
  const primaryText = AppTheme.textPrimary(theme);
  // With a single method there is nothing to switch to, so the "use other" buttons are left out.
  const hasChoice = controller.methods.length > 1;
  const chooser = () => showMethodSelector(controller, t);

  // Taps are handled with the keyboard open, so the first press on a button counts instead of
  // merely closing the keyboard. A button gets an undefined handler when its action is not
  // allowed, and the resend button passes false so that its countdown starts only after the
  // answer. An undefined current gets the dead-end message in place of an input.
  return frame(
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View style={styles.handleArea} aria-hidden>
        <View style={[styles.handle, { backgroundColor: sheet.dragHandleColor }]} />
      </View>
      <Text style={[theme.textTheme.titleMedium, styles.centered, { color: primaryText }]} role="heading">
        {methodTitle(current, t)}
      </Text>
      {config.notice ? (
        <Text style={[theme.textTheme.bodyMedium, styles.centered, { color: secondary }]}>{config.notice}</Text>
      ) : null}
      {current === 'totp' ? (
        <>
          <Text style={[theme.textTheme.bodyMedium, styles.centered, { color: secondary }]}>
            {t.securityTotpSubtitle}
          </Text>
          <CodeInput controller={controller} otp={otp} />
          <NuvButton
            label={t.commonConfirm}
            onPressed={controller.canConfirm ? () => void controller.verifyCode() : undefined}
            isLoading={controller.isBusy}
            expand
          />
        </>
      ) : null}
      {current === 'email' || current === 'phone' ? (
        <>
          <SentLine controller={controller} method={current} t={t} />
          <CodeInput controller={controller} otp={otp} />
          <View style={styles.resendRow}>
            <NuvButton
              type="text"
              size="sm"
              label={controller.countdown === 0 ? t.authResendCode : t.authResendCountdown(controller.countdown)}
              accessibilityLabel={t.authResendCode}
              onPressed={controller.canResend ? () => void controller.requestCode(false) : undefined}
            />
          </View>
          {controller.isSendRestricted ? (
            <Text style={[theme.textTheme.bodySmall, styles.centered, { color: AppTheme.error(theme) }]}>
              {t.twoFaSendRestricted}
            </Text>
          ) : null}
          <NuvButton
            label={t.commonConfirm}
            onPressed={controller.canConfirm ? () => void controller.verifyCode() : undefined}
            isLoading={controller.isBusy}
            expand
          />
          {hasChoice ? (
            <NuvButton
              type="text"
              label={t.securityVerifyUseOther}
              onPressed={controller.isFinishing ? undefined : chooser}
              expand
            />
          ) : null}
        </>
      ) : null}
      {current === undefined ? (
        <View style={styles.deadEnd}>
          <NuvAdaptiveIcon icon="info_outline" size={32} color={AppTheme.iconNeutral(theme)} />
          <Text style={[theme.textTheme.bodyMedium, styles.centered, { color: secondary }]}>
            {t.twoFaMultiFactorNotEnough}
          </Text>
        </View>
      ) : null}
      {hasChoice && (current === 'passkey' || current === 'totp') ? (
        <NuvButton
          type="text"
          label={t.securityVerifyUseOther}
          onPressed={controller.isFinishing ? undefined : chooser}
          expand
        />
      ) : null}
      {config.isLogin ? (
        <Pressable
          role="button"
          onPress={() => controller.cancel()}
          style={styles.backToLogin}
          accessibilityLabel={t.authBackToLogin}
        >
          <Text style={[theme.textTheme.labelLarge, { color: primaryText }]}>{t.authBackToLogin}</Text>
        </Pressable>
      ) : null}
    </ScrollView>,
  );
}

/**
 * verifyCode reads controller.code rather than an argument, so it relies on onChanged having
 * stored the last digit before onCompleted runs. The input is disabled while busy, which keeps the
 * code unchanged during a submit.
 */
function CodeInput({
  controller,
  otp,
}: {
  controller: TwoFactorVerifyController;
  otp: React.RefObject<NuvOtpInputState | null>;
}) {
  return (
    <NuvOtpInput
      ref={otp}
      enabled={!controller.isBusy}
      onChanged={(code) => controller.setCode(code)}
      onCompleted={() => void controller.verifyCode()}
      testID="two-factor-code"
    />
  );
}

function SentLine({
  controller,
  method,
  t,
}: {
  controller: TwoFactorVerifyController;
  method: 'email' | 'phone';
  t: AppLocalizations;
}) {
  const theme = useNuvTheme();
  const secondary = AppTheme.textSecondary(theme);
  const strong = { color: AppTheme.textPrimary(theme) };
  const masked = controller.maskedDestination(method);
  const style = [theme.textTheme.bodyMedium, styles.centered, { color: secondary }];
  // Until a code is on its way, and while the channel picker is open, the line speaks of the code
  // in general and claims no send.
  if (!controller.isCodeSent || controller.isChoosingChannel) {
    return (
      <Text style={style}>{method === 'phone' ? t.authVerificationCodePhoneInfo : t.authVerificationCodeInfo}</Text>
    );
  }
  if (method === 'phone') {
    // Without a known number, as when nobody is signed in, a sentence without a destination is
    // used.
    if (!masked) return <Text style={style}>{t.twoFaPhoneCodeSentInfo}</Text>;
    const text = t.phoneVerifySentTo(masked);
    // The number's place depends on the language, so it is searched for in the finished sentence
    // to set it in the stronger colour. For "Code sent to 12**89" at is 13: the first 13
    // characters stay plain, the number is emphasised and nothing follows.
    const at = text.indexOf(masked);
    // If a translation does not contain the number as it stands, the sentence is shown whole;
    // slicing at -1 would cut it in the wrong place.
    if (at < 0) return <Text style={style}>{text}</Text>;
    return (
      <Text style={style}>
        {text.slice(0, at)}
        <Text style={strong}>{masked}</Text>
        {text.slice(at + masked.length)}
      </Text>
    );
  }
  // The address is forced left to right, because a right-to-left language would otherwise reorder
  // its parts.
  return (
    <View>
      <Text style={style}>{t.authVerificationCodeSentInfo}</Text>
      {masked ? <Text style={[style, strong, { writingDirection: 'ltr' }]}>{masked}</Text> : null}
    </View>
  );
}

function showMethodSelector(controller: TwoFactorVerifyController, t: AppLocalizations): void {
  // Tested when the chooser opens, and by switchMethod again when the choice comes back, since the
  // state can change in between.
  if (controller.isFinishing) return;
  const current = controller.current;
  if (!current) return;
  const destination = controller.maskedDestination(current);
  // Adds the masked destination for e-mail and phone when it is known, so the user sees which
  // address or number is in use.
  const currentLabel =
    (current === 'email' || current === 'phone') && destination
      ? `${methodLabel(current, t)} · ${destination}`
      : methodLabel(current, t);
  // The current method is named in the chooser's text instead, so choosing always means a change.
  const others = controller.methods.filter((method) => method !== current);
  void NuvBottomSheet.show<VerifyMethod>({
    routeLabel: t.securityVerifyUseOther,
    builder: (close) => (
      <MethodChooser t={t} currentLabel={currentLabel} methods={others} controller={controller} onChoose={close} />
    ),
  }).then((method) => {
    // Closing the chooser without a choice yields no method; the current one keeps its typed code
    // and its countdown.
    if (method) controller.switchMethod(method);
  });
}

/**
 * Only reports the choice: onChoose closes the bottom sheet with the method, and
 * showMethodSelector makes the switch once that result arrives.
 */
function MethodChooser({
  t,
  currentLabel,
  methods,
  controller,
  onChoose,
}: {
  t: AppLocalizations;
  currentLabel: string;
  methods: VerifyMethod[];
  controller: TwoFactorVerifyController;
  onChoose: (method: VerifyMethod) => void;
}) {
  const theme = useNuvTheme();
  // Serves as the visible second line and as the screen reader's hint. E-mail and phone show their
  // masked destination, or nothing when it is unknown.
  const hint = (method: VerifyMethod) =>
    method === 'passkey'
      ? t.twoFaMethodHintPasskey
      : method === 'totp'
        ? t.twoFaMethodHintTotp
        : (controller.maskedDestination(method) ?? '');
  // A separator goes below each row except the last: with three methods, rows 0 and 1 have one and
  // row 2 has none.
  return (
    <View style={styles.chooser}>
      <Text
        style={[theme.textTheme.titleMedium, styles.centered, { color: AppTheme.textPrimary(theme) }]}
        role="heading"
      >
        {t.securityVerifyUseOther}
      </Text>
      <Text style={[theme.textTheme.bodySmall, styles.centered, { color: AppTheme.textSecondary(theme) }]}>
        {t.twoFaCurrentlyVerifyingBy(currentLabel)}
      </Text>
      {methods.map((method, index) => (
        <Pressable
          key={method}
          role="button"
          accessibilityLabel={methodLabel(method, t)}
          accessibilityHint={hint(method)}
          onPress={() => onChoose(method)}
          style={[
            styles.chooserRow,
            index < methods.length - 1 && { borderBottomWidth: 1, borderBottomColor: AppTheme.separator(theme) },
          ]}
        >
          <NuvAdaptiveIcon icon={METHOD_ICON[method]} size={24} color={AppTheme.iconNeutral(theme)} />
          <View style={styles.chooserTexts}>
            <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>
              {methodLabel(method, t)}
            </Text>
            <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{hint(method)}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

// ---- the verifier's app parts ------------------------------------------------------

const defaultPrompt =
  (waitForDismissal: boolean): FactorPrompt =>
  async (_context, args) => {
    // The kind of context decides between the locked sign-in sheet and the dismissible one.
    // Sign-in also passes on the challenge and e-mail, which the other form has no use for, and
    // does not wait for the sheet's removal.
    if (args.ctx instanceof TwoFaLoginContext) {
      return TwoFactorVerifyPage.showForLogin({
        challenge: args.challenge,
        email: args.ctx.email,
        status: args.ctx.status,
        excludeTypes: args.excludeTypes,
        notice: args.notice,
        submit: args.submit,
      });
    }
    return TwoFactorVerifyPage.show({
      status: args.ctx.status,
      excludeTypes: args.excludeTypes,
      isCriticalAction: args.isCriticalAction,
      notice: args.notice,
      submit: args.submit,
      waitForDismissal,
    });
  };

/** The verifier collects factors with this sheet and reports through the app's dialogs. */
export function installTwoFactorVerifySheet(): void {
  // Hands the verifier everything it needs from the UI in one object. Each prompt takes the status
  // from the verifier's context, so a sheet that gets one does not load it again.
  TwoFaVerifier.configure({
    defaultPrompt,
    revokePrompt: async (_context, args) =>
      TwoFactorVerifyPage.showForRevoke({
        status: args.ctx.status,
        excludeTypes: args.excludeTypes,
        isCriticalAction: args.isCriticalAction,
        notice: args.notice,
        submit: args.submit,
      }),
    // Called in two steps: the outer call fixes the type, the inner one runs for each prompt. If
    // that type is excluded or not enrolled, the sheet opens on its first available method.
    preferringPrompt: (type) => async (_context, args) =>
      TwoFactorVerifyPage.show({
        status: args.ctx.status,
        excludeTypes: args.excludeTypes,
        isCriticalAction: args.isCriticalAction,
        notice: args.notice,
        preferType: type,
        submit: args.submit,
      }),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    // Offers no factor, only an explanation and one button that closes the dialog; the verifier's
    // call waits until it is gone.
    showDeadEndDialog: async (t) => {
      await NuvAlertDialog.show<void>({
        title: t.twoFaMultiFactorTitle,
        message: t.twoFaMultiFactorNotEnough,
        actions: (close) => <NuvButton label={t.commonDone} shape="rect" onPressed={() => close()} expand />,
      });
    },
    // The flag is passed on, so the caller decides whether the task's result waits for the loading
    // dialog to be dismissed.
    showLoadingWhile: (task, waitForDismissal) => NuvLoadingDialog.showWhile(task, { waitForDismissal }),
    logout: () => AuthUtils.logout(),
  });
}

/**
 * The minimum height of 44 gives the plain "back to login" text a comfortable touch area. In the
 * chooser, flex 1 gives the texts the width the icon leaves, so long hints wrap instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
  placeholder: { minHeight: 160 },
  content: { paddingHorizontal: 24, gap: 16, paddingBottom: 8 },
  handleArea: { alignItems: 'center', paddingTop: 12 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  centered: { textAlign: 'center' },
  resendRow: { alignItems: 'flex-end' },
  deadEnd: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  backToLogin: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  chooser: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  chooserRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  chooserTexts: { flex: 1, gap: 2 },
});
