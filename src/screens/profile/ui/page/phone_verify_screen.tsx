/*
 * Lets a user enter a phone number and then the code sent to it, drawing one of two stages
 * according to the controller's isCodeSent. PhoneVerifyController holds the state and decides what
 * happens; the screen passes it functions for everything outside itself, such as texts, dialogs,
 * the keyboard and navigation, and turns each input or press into a controller call. The same
 * component serves two routes, so what follows a successful check depends on the route name and
 * its params. Results flow back through useListenable, which supplies the state that each render
 * reads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { NuvCurves } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import type { TwoFaVerifyForm } from '@/models/two_factor';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { devicePreferredLocales } from '@/platform/localization';
import { AnalyticsService } from '@/utils/analytics_service';
import { popWithResult, pushForResult, replacePage } from '@/navigation/navigation';
import { readHandoff } from '@/utils/page_handoff';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvStepIndicator } from '@/widgets/common/nuv_cards';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvCrossFade } from '@/widgets/common/nuv_cross_fade';
import { NuvOtpInput, type NuvOtpInputState } from '@/widgets/common/nuv_otp_input';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { SupportAppBarAction } from '@/widgets/app_bar_items';
import { showVerificationModeSheet } from '@/widgets/verification_mode_sheet';
import { kycFlowAdvanceFor } from '@/screens/kyc_poa/utils/kyc_poa_flow';
import type { PhoneVerifyParams } from '@/screens/profile/model/phone_verify_params';
import { phoneExchanges, type PhoneExchanges } from '@/screens/profile/repository/phone_bind_exchanges';
import { PhoneVerifyController, type InlineNotice } from '@/screens/profile/provider/phone_verify_controller';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import type { PageProps, RootStackParamList } from '@/navigation/route_params';

/** What either entry may carry: the run's own fields, or the page's outside a run. */
type EitherParams = PhoneVerifyParams & Partial<RootStackParamList['kycPhoneVerify']>;

/** Binds or replaces the phone number: number entry, the channel choice, then the six-digit code. */
export function PhoneVerifyScreen({
  route,
  exchanges = phoneExchanges,
}: (PageProps<'kycPhoneVerify'> | PageProps<'phoneVerify'>) & { exchanges?: PhoneExchanges }) {
  const navigation = useNavigation();
  // Widening both routes' params to one type lets the code below read either set without narrowing
  // by route name. The price is that fields belonging to only one route may be undefined and must
  // be tested before use.
  const params: EitherParams = route.params;
  const isFlowPage = route.name === 'kycPhoneVerify';
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const userProvider = useAppProviders().userProvider;
  // Filled only while the code stage is on screen, since NuvOtpInput is rendered only when
  // isCodeSent is true.
  const otp = useRef<NuvOtpInputState>(null);
  // Kept so that pickDialCode can put the cursor back into the number field after the picker
  // closes.
  const numberField = useRef<TextInput>(null);

  // The first function builds the controller and the second wires it to the code input. Everything
  // the controller needs from the app is handed in here, so a new side effect belongs in this
  // object rather than in the JSX below.
  const controller = useController(
    () => {
      const { flow, advance } = kycFlowAdvanceFor(params);
      return new PhoneVerifyController(
        {
          exchanges,
          // This and the getters below are functions, not values, so the controller sees the
          // language, bound phone and last two-factor code as they are when it asks, not as they
          // were when it was built.
          texts: () => currentL10nOrEnglish(),
          logEvent: (name) => AnalyticsService.logEvent(name),
          boundPhone: () => userProvider.user?.phone,
          // Takes the first preferred locale only. An empty list gives undefined instead of
          // throwing, so the controller has to cope with an unknown region.
          deviceRegion: () => devicePreferredLocales()[0]?.countryCode,
          lastTwoFaCode: () => ResponseReaders.lastTwoFaCode,
          pickChannel: (details) => showVerificationModeSheet(details),
          hideKeyboard: () => Keyboard.dismiss(),
          showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
          close: (result) => popWithResult(params, result),
          onVerified: async () => {
            // Outside the flow page and with no nextRoute, the opener is waiting for an answer: it
            // gets true and nothing more runs, not even the user refresh below.
            if (!isFlowPage && !params.nextRoute) {
              popWithResult(params, true);
              return;
            }
            try {
              // Awaited before any navigation, so a successful refresh is finished when the next
              // page opens. A failure is swallowed because the number is already verified and the
              // user must still be able to move on.
              await userProvider.refresh();
            } catch {
              // The next page reloads the user itself.
            }
            // The flow decides the next step by country: with nextPoaUploadCountry set, the user
            // goes to kycPoaUpload with that value as idCountry; without it, to kycCompleteProfile
            // with empty params.
            if (isFlowPage || flow) {
              const country = params.nextPoaUploadCountry;
              advance(
                country
                  ? { name: 'kycPoaUpload', params: { idCountry: country } }
                  : { name: 'kycCompleteProfile', params: {} },
              );
            } else if (params.nextRoute) {
              // By now nextRoute is set, because the early return above has already dealt with the
              // case where it is missing; the surrounding test also narrows its type.
              replacePage(params.nextRoute);
            }
          },
        },
        {
          requireTwoFa: params.requireTwoFa === true,
          twofa: readHandoff<TwoFaVerifyForm>(params.twofaHandoffId),
        },
      );
    },
    (started) => {
      // The ref is read when the controller asks for a clear, not when this is attached. At the
      // number stage no code input exists, and the optional call then does nothing.
      started.attachCodeInput(() => otp.current?.clear());
    },
  );
  // Subscribes the screen to the controller. The getters used further down, such as canSend,
  // composedPhone and canSwitchChannel, are plain reads during render, so they are only as fresh
  // as the last render this subscription caused.
  const state = useListenable(controller).state;

  const pickDialCode = async () => {
    // The current dial code is passed only when there is one, so the picker never receives an
    // explicit undefined.
    const dial = await pushForResult('dialCodePicker', state.dialCode ? { currentDial: state.dialCode } : {});
    // Undefined means nothing was picked, and the old code stays. The second test is needed
    // because the controller may have been shut down while the picker was open.
    if (dial === undefined || !controller.isActive) return;
    numberField.current?.focus();
    controller.chooseDialCode(dial);
  };

  // The flow page shows the steps regardless of params; the other route must ask with exactly
  // true, so a missing param hides them.
  const showStepIndicator = isFlowPage || params.showStepIndicator === true;
  const country = controller.dialCountryCode;

  // Back is stage-dependent: during code entry it returns to the number instead of leaving the
  // page. Resend passes pickChannel false, while the first send and "try another way" call
  // handleSend without it. With countdown 12, the resend label shows 12 and the button has no
  // handler; at 0 it works unless a send is running. The keyboard's done key reaches handleSend
  // without the send button's canSend and fieldError tests, so handleSend can't rely on them.
  // Tapping empty space closes the keyboard, while "handled" lets buttons take their tap with it
  // open.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        title={state.isCodeSent ? l10n.phoneVerifyTitle : l10n.phoneVerifyNumberTitle}
        onBack={() => (state.isCodeSent ? controller.leaveCodeEntry() : navigation.goBack())}
        actions={<SupportAppBarAction />}
      />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.column}>
          {showStepIndicator ? <NuvStepIndicator currentStep={0} totalSteps={3} /> : null}
          {state.isCodeSent ? (
            <>
              <SentToLine phone={controller.composedPhone} />
              <NuvOtpInput
                ref={otp}
                autofocus
                enabled={!state.isVerifying}
                semanticLabel={l10n.authVerificationCodeHint}
                onChanged={(code) => controller.setCode(code)}
                onCompleted={(code) => void controller.completeCode(code)}
              />
              <NoticeSlot notice={state.notice} />
              <View style={styles.resendRow}>
                <NuvButton
                  type="text"
                  size="sm"
                  label={state.countdown > 0 ? l10n.phoneVerifyResendIn(state.countdown) : l10n.phoneVerifyResend}
                  onPressed={
                    !state.isSending && state.countdown === 0
                      ? () => void controller.handleSend({ pickChannel: false })
                      : undefined
                  }
                />
              </View>
              <NuvButton
                type="contained"
                size="md"
                label={l10n.phoneVerifyCta}
                isLoading={state.isVerifying}
                onPressed={state.isVerifying ? undefined : () => void controller.handleVerify()}
                expand
              />
              {controller.canSwitchChannel ? (
                <NuvButton
                  type="text"
                  label={l10n.phoneVerifyTryAnotherWay}
                  onPressed={!state.isSending && !state.isVerifying ? () => void controller.handleSend() : undefined}
                  expand
                />
              ) : null}
            </>
          ) : (
            <>
              <NuvTextField
                label={l10n.profilePhoneLabel}
                hint={l10n.profilePhoneHint}
                errorText={state.fieldError}
                value={state.numberText}
                keyboardType="phone-pad"
                maxLength={15}
                maxLines={1}
                inputRef={numberField}
                textInputAction="done"
                autofillHints="tel-national"
                onChanged={(text) => controller.setNumberText(text)}
                onSubmitted={() => void controller.handleSend()}
                prefixIcon={
                  <DialCodeSelector dial={state.dialCode} country={country} onTap={() => void pickDialCode()} />
                }
                testID="phone-number-field"
              />
              <NoticeSlot notice={state.notice} />
              <NuvButton
                type="contained"
                size="md"
                label={l10n.authSendVerificationCode}
                isLoading={state.isSending}
                onPressed={
                  !state.isSending && controller.canSend && state.fieldError === undefined
                    ? () => void controller.handleSend()
                    : undefined
                }
                expand
              />
            </>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Prefix of the number field that opens the dial code picker. Until a code is chosen it shows the
 * prompt text in the secondary colour, like a placeholder, and uses the same text as its
 * accessibility label.
 */
function DialCodeSelector({
  dial,
  country,
  onTap,
}: {
  dial: string | undefined;
  /**
   * Separate from dial: when it is undefined the flag is left out and the code is still shown.
   */
  country: string | undefined;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <Pressable
      role="button"
      accessibilityLabel={dial ?? l10n.profileDialCodeSelect}
      onPress={onTap}
      style={styles.dial}
      hitSlop={4}
    >
      {country ? <NuvCountryFlag countryCode={country} size={16} /> : null}
      <Text
        style={[
          theme.textTheme.bodyLarge,
          { color: dial ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme) },
        ]}
      >
        {dial ?? l10n.profileDialCodeSelect}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={20} color={AppTheme.textSecondary(theme)} aria-hidden />
    </Pressable>
  );
}

/**
 * Emphasises the number inside a translated sentence without knowing where the translation puts
 * it. The sentence is built first, then searched for the phone and cut in three. For "Code sent to
 * +1555 now" and "+1555", the match is at 13, so the parts are "Code sent to ", the bold number,
 * and the rest from 18.
 */
function SentToLine({ phone }: { phone: string }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const sentence = l10n.phoneVerifySentTo(phone);
  const at = sentence.indexOf(phone);
  const style = [theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }];
  // Both cases fall back to the plain sentence. An empty phone would match at 0 and give an empty
  // bold part; a missing match gives -1, and slice(0, -1) would drop only the last character and
  // then repeat text.
  if (phone === '' || at < 0) return <Text style={style}>{sentence}</Text>;
  return (
    <Text style={style}>
      {sentence.slice(0, at)}
      <Text style={{ color: AppTheme.textPrimary(theme), fontWeight: '600' }}>{phone}</Text>
      {sentence.slice(at + phone.length)}
    </Text>
  );
}

/** One notice below the input; a live region, so every new notice is announced. */
function NoticeSlot({ notice }: { notice: InlineNotice | undefined }) {
  const theme = useNuvTheme();
  // Tone and text together identify a notice, for example "success:Sent", so the same words in
  // another tone count as a change. Repeating an identical notice keeps the key, and the empty key
  // stands for no notice.
  const key = notice ? `${notice.tone}:${notice.text}` : '';
  // The leaving notice is drawn from what it said while it was shown.
  const [shown] = useState(() => new Map<string, InlineNotice>());
  // Written during render, before the cross-fade below reads it, and without causing another
  // render. By the time an old notice fades out the prop no longer holds it, so its entry must
  // stay in the map.
  if (notice) shown.set(key, notice);
  return (
    <View aria-live="polite" nativeID="phoneVerifyInlineNotice" testID="phoneVerifyInlineNotice">
      <NuvCrossFade
        stateKey={key}
        durationMs={150}
        inCurve={NuvCurves.easeOutCubic}
        outCurve={NuvCurves.easeInCubic}
        render={(current) => {
          const drawn = shown.get(current);
          // The empty key is never stored, so having no notice draws nothing while the live region
          // around it stays mounted.
          if (!drawn) return null;
          // Only "success" gets the success colour and icon; whatever else the tone may be is
          // drawn as an error.
          const color = drawn.tone === 'success' ? AppTheme.success(theme) : AppTheme.error(theme);
          return (
            <View style={styles.notice}>
              <MaterialIcons
                name={drawn.tone === 'success' ? 'check-circle' : 'error-outline'}
                size={16}
                color={color}
                aria-hidden
              />
              <Text style={[theme.textTheme.bodySmall, styles.noticeText, { color }]}>{drawn.text}</Text>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The dial selector keeps a touch area of at least 48 by 48 even when its content is narrower. In
 * noticeText, flex: 1 makes a long message wrap beside its icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 24 },
  column: { gap: 16 },
  dial: { minWidth: 48, minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 4, paddingEnd: 4 },
  resendRow: { alignItems: 'flex-end' },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noticeText: { flex: 1 },
});
