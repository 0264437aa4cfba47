/*
 * Walks the user through enrolling an authenticator app in three numbered steps: install one, give
 * it the secret, type the code it produces. The outer screen takes the secret from an in-app
 * handoff, not from the route itself, and turns the two ways out into results: true when enrolment
 * is done, undefined when the user goes back. The inner view knows nothing of routes, which lets
 * it be rendered with a plain setup object. Its controller owns the code text, the error, the busy
 * flag and the submit, and the view redraws as that changes.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import type { TotpSetup } from '@/models/two_factor';
import { useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { popWithResult } from '@/navigation/navigation';
import { readHandoff } from '@/utils/page_handoff';
import { useSecureSurface } from '@/utils/secure_surface';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCopyButton } from '@/widgets/common/nuv_copy_button';
import { NuvQrFrame } from '@/widgets/common/nuv_qr_frame';
import { Text } from '@/widgets/common/nuv_text';
import { NuvInputFormatters } from '@/widgets/common/nuv_text_controller';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { TOTP_CODE_LENGTH } from '@/screens/security/constant/security_constants';
import { TotpSetupController } from '@/screens/security/provider/totp_setup_controller';
import { totpSetupDeps } from '@/screens/security/utils/security_wiring';
import { scheduleTotpSecretClear } from '@/screens/security/utils/totp_secret_clipboard';

/**
 * Order matters: with letters dropped first, 12a4567 becomes 124567, while cutting to six
 * characters first would leave only the five digits 12456. The list is built once, so each render
 * passes the same array.
 */
const CODE_FORMATTERS = [NuvInputFormatters.digitsOnly, NuvInputFormatters.maxLength(TOTP_CODE_LENGTH)];

/** Finishes adding an authenticator app: the secret as text and QR code, then its first code. */
export function TotpSetupScreen({ route }: PageProps<'totpSetup'>) {
  // The route carries only an id; the secret itself is looked up with it and may be gone.
  const setup = readHandoff<TotpSetup>(route.params?.handoffId);
  // Leaving is a navigation side effect, so it waits for the effect instead of running during
  // render; until then the screen renders nothing.
  useEffect(() => {
    // Restored without its secret (a reload): nothing to show, so back to where it came from.
    if (!setup) popWithResult(route.params, undefined);
  }, [setup, route.params]);
  // The caller can tell the outcomes apart by the result alone: true from close, undefined from
  // the back button, the same undefined as when the secret was missing.
  return setup ? (
    <TotpSetupView
      setup={setup}
      close={() => popWithResult(route.params, true)}
      onBack={() => popWithResult(route.params, undefined)}
    />
  ) : null;
}

/** The enrolment steps for one secret; `close` ends the screen with true. */
export function TotpSetupView({ setup, close, onBack }: { setup: TotpSetup; close: () => void; onBack: () => void }) {
  // The screen shows the shared secret: no screenshots while it is up.
  useSecureSurface();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const context = useScreenContext();
  // The view never calls close itself. It hands it to the controller, which decides when enrolment
  // is finished; the tests expect that half a second after an accepted code.
  const controller = useController(() => new TotpSetupController(context, totpSetupDeps(l10n, close)));
  // The code field, error text and both busy states below are read straight from the controller
  // during render, so without this subscription they would go stale.
  useListenable(controller);
  const body = NuvTypography.bodySmall(AppTheme.textPrimary(theme));
  // The secret is offered twice, as selectable text and as a QR code of the full URI. Copying it
  // also schedules its removal from the clipboard. Taps are handled while the keyboard is open, so
  // Paste works on the first press instead of just closing the keyboard. Confirm has no handler
  // until the controller reports that the code can be submitted, and the field is locked while a
  // request runs.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.securityTotpTitle} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SetupStep number={1} title={l10n.totpSetupStepInstallTitle} gap={8}>
          <Text style={body}>{l10n.totpSetupStepInstallBody}</Text>
          <View style={styles.storeButton}>
            <NuvButton
              label={l10n.totpSetupOpenPlayStore}
              type="outlined"
              size="sm"
              onPressed={() => void controller.openStore()}
            />
          </View>
        </SetupStep>
        <SetupStep number={2} title={l10n.totpSetupStepKeyTitle} gap={16}>
          <View style={[styles.secretBox, { borderColor: AppTheme.separator(theme) }]}>
            <Text style={[body, styles.grow]} selectable testID="totp-secret">
              {setup.secret}
            </Text>
            <NuvCopyButton
              text={setup.secret}
              tooltip={l10n.commonCopy}
              onCopied={() => scheduleTotpSecretClear(setup.secret)}
            />
          </View>
          <View style={styles.qr}>
            <NuvQrFrame
              data={setup.otpauthUri}
              size={98}
              padding={8}
              borderRadius={8}
              quietZone={0}
              errorCorrectionLevel="M"
              semanticsLabel={l10n.totpSetupStepKeyTitle}
            />
          </View>
        </SetupStep>
        <SetupStep number={3} title={l10n.totpSetupStepCodeTitle} gap={8} isLast>
          <NuvTextField
            hint="000000"
            controller={controller.code}
            errorText={controller.errorText}
            keyboardType="number-pad"
            inputFormatters={CODE_FORMATTERS}
            maxLines={1}
            enabled={!controller.isBusy}
            autofillHints="one-time-code"
            suffixIcon={
              <Pressable role="button" onPress={() => void controller.pasteCode()} hitSlop={8}>
                <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>
                  {l10n.commonPaste}
                </Text>
              </Pressable>
            }
            testID="totp-code"
          />
        </SetupStep>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <NuvButton
          label={l10n.commonConfirm}
          type="contained"
          size="md"
          expand
          isLoading={controller.isBusy}
          onPressed={controller.canSubmit ? () => void controller.verifyCode() : undefined}
        />
      </View>
    </View>
  );
}

/**
 * One numbered step: a narrow rail with the number on the left, the heading and content on the
 * right. The rail is hidden from screen readers, so the heading alone introduces the step.
 */
function SetupStep({
  number,
  title,
  gap,
  isLast = false,
  children,
}: {
  number: number;
  title: string;
  gap: number;
  /**
   * The last step drops both the connecting line and the 32 px of space below it.
   */
  isLast?: boolean;
  children: ReactNode;
}) {
  const theme = useNuvTheme();
  const separator = AppTheme.separator(theme);
  return (
    <View style={[styles.step, { paddingBottom: isLast ? 0 : 32 }]}>
      <View style={styles.rail} aria-hidden>
        <View style={[styles.circle, { borderColor: separator }]}>
          <Text style={[NuvTypography.bodySmall(AppTheme.textSecondary(theme)), styles.number]}>{String(number)}</Text>
        </View>
        {isLast ? null : <View style={[styles.line, { backgroundColor: separator }]} />}
      </View>
      <View style={styles.grow}>
        <Text
          role="heading"
          style={[theme.textTheme.labelMedium, { color: AppTheme.textPrimary(theme), marginBottom: gap }]}
        >
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * The connecting line starts at 20, which is the 16 px circle plus a 4 px gap. It ends with the
 * rail, above the step's 32 px bottom padding, so it stops short of the next circle. The text
 * column needs minWidth 0 and flex 1 to wrap a long secret inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  step: { flexDirection: 'row', gap: 8 },
  rail: { width: 16, alignItems: 'center' },
  circle: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 10, lineHeight: 12 },
  line: { position: 'absolute', top: 20, bottom: 0, width: 1 },
  grow: { flex: 1, minWidth: 0 },
  storeButton: { marginTop: 16, alignItems: 'flex-start' },
  secretBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, paddingStart: 12 },
  qr: { marginTop: 16, alignItems: 'flex-start' },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
