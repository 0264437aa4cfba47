/*
 * Supplies the parts of the sign-up form that surround its main fields; the list of password rules
 * also serves the new-password step. The parts hold no state: the caller passes in the password,
 * the referral controller and the open flag, and redraws them. The consent line instead builds
 * itself from the translation and the configured web host.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { l10nConfig } from '@/l10n/l10n_config';
import { appLinks } from '@/platform/app_links';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import type { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { LEGAL_PATHS } from '@/screens/auth/constant/auth_constants';
import { passwordRequirements } from '@/screens/auth/provider/register_controller';

/** The optional referral code: a row that opens the field. */
export function ReferralBlock({
  open,
  busy,
  controller,
  onToggle,
}: {
  /**
   * Owned by the caller: a press only asks for the opposite value through `onToggle`, and nothing
   * moves until the caller passes it back.
   */
  open: boolean;
  /**
   * Stops touches on the whole block, so the row cannot be opened or closed meanwhile, and
   * disables the field itself as well.
   */
  busy: boolean;
  /**
   * Belongs to the caller, so closing the row removes the field but not the controller that holds
   * its code.
   */
  controller: NuvTextEditingController;
  onToggle: (open: boolean) => void;
}) {
  const t = useL10n();
  const theme = useNuvTheme();
  return (
    <View style={[styles.referral, { pointerEvents: busy ? 'none' : 'auto' }]}>
      <Pressable
        role="button"
        accessibilityLabel={t.registerReferralLabel}
        onPress={() => onToggle(!open)}
        style={styles.referralRow}
      >
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
          {t.registerReferralLabel}
        </Text>
        <NuvAdaptiveIcon
          icon={open ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
          size={20}
          color={AppTheme.textSecondary(theme)}
        />
      </Pressable>
      {open ? (
        <NuvTextField
          hint={t.registerReferralHint}
          controller={controller}
          textInputAction="done"
          autofocus
          enabled={!busy}
          testID="register-refer"
        />
      ) : null}
    </View>
  );
}

/** The three password rows: at least 8 characters, a letter, a digit. */
export function PasswordRequirementList({ password }: { password: string }) {
  const t = useL10n();
  const theme = useNuvTheme();
  // The rules are judged by the same function that `register_controller` exports, not repeated
  // here, so the ticks follow its verdict.
  const met = passwordRequirements(password);
  // The label doubles as the React key below, so the three texts must differ in every language.
  const rows: [boolean, string][] = [
    [met.length, t.registerPasswordMin],
    [met.letter, t.registerPasswordLetter],
    [met.digit, t.registerPasswordNumber],
  ];
  return (
    <View style={styles.requirements}>
      {rows.map(([ok, label]) => (
        <View key={label} style={styles.requirement}>
          <NuvAdaptiveIcon
            icon={ok ? 'check_circle' : 'cancel_outlined'}
            size={16}
            color={ok ? AppTheme.primary(theme) : AppTheme.textTertiary(theme)}
          />
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * These tokens are repeated as the keys of `links` and in the split pattern; a change to one must
 * be made in all three places, or the raw token shows up in the sentence.
 */
const MARKERS = ['{{TERMS}}', '{{PRIVACY}}', '{{RISK}}'] as const;

/** The consent line under the sign-up form, with its three legal links. */
export function RegisterConsent() {
  const t = useL10n();
  const theme = useNuvTheme();
  // The translation receives markers instead of finished labels, so each language can put its
  // links in whatever order its sentence needs.
  const text = t.registerConsent(MARKERS[0], MARKERS[1], MARKERS[2]);
  const links: Record<string, [string, string]> = {
    '{{TERMS}}': [t.loginTerms, LEGAL_PATHS.terms],
    '{{PRIVACY}}': [t.loginPrivacy, LEGAL_PATHS.privacy],
    '{{RISK}}': [t.loginRisk, LEGAL_PATHS.risk],
  };
  // The capturing group keeps the markers in the result: "See {{TERMS}} and {{RISK}}." becomes
  // "See ", "{{TERMS}}", " and ", "{{RISK}}", ".". Without the group the markers would be dropped
  // and no link drawn.
  const pieces = text.split(/({{TERMS}}|{{PRIVACY}}|{{RISK}})/);
  return (
    <Text style={[theme.textTheme.bodySmall, styles.centered, { color: AppTheme.readableFaintText(theme) }]}>
      {pieces.map((piece, index) => {
        const link = links[piece];
        // Ordinary wording has no entry in `links` and is returned as a plain string, which takes
        // on the outer text's style.
        if (!link) return piece;
        const [label, path] = link;
        // The address is put together at the press. `webHost` must be a bare host, since the
        // scheme is added here, and the path must begin with its own slash. A failure to open is
        // swallowed, so the press then has no visible effect and leaves no unhandled rejection.
        return (
          <Text
            key={`${piece}-${index}`}
            role="link"
            accessibilityLabel={`${label}, opens in browser`}
            onPress={() => void appLinks.openExternal(`https://${l10nConfig().webHost}${path}`).catch(() => false)}
            style={{ fontWeight: '600', textDecorationLine: 'underline', color: AppTheme.textSecondary(theme) }}
          >
            {label}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  referral: { gap: 8 },
  referralRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  requirements: { gap: 6 },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centered: { textAlign: 'center' },
});
