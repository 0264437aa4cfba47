/*
 * Shows and edits a handle: a labelled field in a read-only and an editable form, a checklist of
 * rules and an explanatory dialog. The components keep no state of their own. Text, focus and the
 * satisfied rules come in as props, and taps, typing and focus changes go out through callbacks,
 * so the owner must pass the new values back for the screen to change. Colours are taken from the
 * current theme on every render, while the dialog is opened by a plain call outside rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { NO_FOCUS_RING } from '@/platform/text_focus';
import { DialogFilledAction, NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { Text } from '@/widgets/common/nuv_text';
import { PROFILE_NTAG_RULES, type ProfileNtagRule } from '@/screens/profile/utils/profile_ntag_rules';

/**
 * Used only while the edit field has focus; without focus the border falls back to the theme's
 * separator colour.
 */
const FOCUS_BORDER = { dark: '#96938F', light: '#181817' } as const;
const UNMET_MARK = { dark: '#96938F', light: '#ABA9A5' } as const;

/**
 * Takes the theme as an argument instead of calling the hook, so it can be used inside conditions
 * without breaking the rules of hooks.
 */
const isDark = (theme: ReturnType<typeof useNuvTheme>) => theme.brightness === 'dark';

/** The label above the handle field, with the info action that explains the handle. */
export function ProfileNtagFieldLabelWidget({ label, onInfo }: { label: string; onInfo: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The info button is at least 24 wide and high, and hitSlop adds 14 on each side, so it reacts
  // over about 52 by 52 although the icon is 16. The icon is hidden from screen readers because
  // the button already carries the label.
  return (
    <View style={styles.labelRow}>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
      <Pressable
        role="button"
        accessibilityLabel={l10n.profileNtagNoticeTitle}
        onPress={onInfo}
        hitSlop={14}
        style={styles.info}
      >
        <MaterialIcons name="info-outline" size={16} color={AppTheme.textSecondary(theme)} aria-hidden />
      </Pressable>
    </View>
  );
}

/** The current handle after "@", with a pencil; a tap starts editing. */
export function ProfileNtagDisplayFieldWidget({ ntag, onTap }: { ntag: string; onTap: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <Pressable
      role="button"
      accessibilityLabel={`@${ntag}, ${l10n.profileChangeNtagTitle}`}
      onPress={onTap}
      style={[styles.box, { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) }]}
    >
      <Text style={[theme.textTheme.bodyLarge, styles.flex, { color: AppTheme.textPrimary(theme) }]} numberOfLines={1}>
        @{ntag}
      </Text>
      <MaterialIcons name="edit" size={18} color={AppTheme.textSecondary(theme)} aria-hidden />
    </Pressable>
  );
}

export type ProfileNtagEditFieldProps = {
  /**
   * The text without "@", since the field draws that sign itself. The input is controlled: what is
   * typed stays only if the owner stores it from onChanged and passes it back here.
   */
  readonly value: string;
  readonly hint: string;
  /**
   * Held by the owner and fed from onFocusChanged; here it only selects the border colour and does
   * not move the focus.
   */
  readonly isFocused: boolean;
  /**
   * Attached to the inner TextInput, which lets the owner focus or blur it directly.
   */
  readonly inputRef: Ref<TextInput>;
  readonly onChanged: (text: string) => void;
  /**
   * Runs on the keyboard's done key. The input also blurs on submit, so onFocusChanged(false) is
   * reported as well.
   */
  readonly onSubmitted: () => void;
  readonly onFocusChanged: (focused: boolean) => void;
};

/** The handle being typed, after an "@"; the keyboard's done key confirms. */
export function ProfileNtagEditFieldWidget({
  value,
  hint,
  isFocused,
  inputRef,
  onChanged,
  onSubmitted,
  onFocusChanged,
}: ProfileNtagEditFieldProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const dark = isDark(theme);
  const borderColor = isFocused ? (dark ? FOCUS_BORDER.dark : FOCUS_BORDER.light) : AppTheme.separator(theme);
  // The "@" is a separate text beside the input, so it never appears in what onChanged reports and
  // cannot be deleted. It is faint while the value is empty and takes the primary colour from the
  // first character on. Correction, spell checking, capitalisation and autofill are switched off
  // because a handle is not a dictionary word and must stay as typed.
  return (
    <View style={[styles.box, { borderColor, backgroundColor: AppTheme.cardBackground(theme) }]}>
      <Text
        aria-hidden
        style={[
          theme.textTheme.bodyLarge,
          { color: value === '' ? AppTheme.readableFaintText(theme) : AppTheme.primary(theme) },
        ]}
      >
        @
      </Text>
      <TextInput
        ref={inputRef}
        testID="ntag-input"
        value={value}
        onChangeText={onChanged}
        onSubmitEditing={onSubmitted}
        onFocus={() => onFocusChanged(true)}
        onBlur={() => onFocusChanged(false)}
        placeholder={hint}
        placeholderTextColor={AppTheme.textTertiary(theme)}
        accessibilityLabel={l10n.commonNtag}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        cursorColor={theme.components.textSelection.cursor}
        selectionColor={theme.components.textSelection.selection}
        style={[theme.textTheme.bodyLarge, styles.input, NO_FOCUS_RING, { color: AppTheme.textPrimary(theme) }]}
      />
    </View>
  );
}

/**
 * The satisfies clause makes a rule without a label key a type error, and "as const" keeps the
 * keys as literals so that they can index the translations.
 */
const RULE_LABEL_KEYS = {
  length: 'usernameReqLength',
  chars: 'usernameReqChars',
  noEdgeUnderscore: 'ntagReqUnderscore',
} as const satisfies Record<ProfileNtagRule, string>;

/** The checklist of the handle rules, each row marked when the typed handle meets it. */
export function ProfileNtagRequirementsWidget({ satisfied }: { satisfied: ReadonlySet<ProfileNtagRule> }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Rows follow the order of PROFILE_NTAG_RULES, not that of the set. A rule absent from the set
  // is shown as unmet, so an empty set leaves the whole list unmet, and a set holding only
  // "length" marks that one row.
  return (
    <View style={[styles.card, { borderColor: AppTheme.separator(theme) }]}>
      <View style={styles.cardHeader}>
        <ProfileNtagMark color={AppTheme.iconNeutral(theme)} />
        <Text style={[theme.textTheme.titleSmall, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.ntagRequirementsTitle}
        </Text>
      </View>
      {PROFILE_NTAG_RULES.map((rule) => (
        <RuleRow key={rule} label={l10n[RULE_LABEL_KEYS[rule]]} met={satisfied.has(rule)} />
      ))}
    </View>
  );
}

function RuleRow({ label, met }: { label: string; met: boolean }) {
  const theme = useNuvTheme();
  // A met rule takes the success colour in both themes; brightness matters only for an unmet one.
  // The icon stays the same, so the colour and the testID are what tell the two states apart.
  const color = met ? AppTheme.success(theme) : isDark(theme) ? UNMET_MARK.dark : UNMET_MARK.light;
  return (
    <View style={styles.ruleRow} testID={met ? 'ntag-rule-met' : 'ntag-rule-unmet'}>
      <MaterialIcons name="check-circle" size={16} color={color} aria-hidden />
      <Text style={[theme.textTheme.bodySmall, styles.flex, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
    </View>
  );
}

/** The handle mark: an "@" in a rounded tag. */
function ProfileNtagMark({ color }: { color: string }) {
  // The outline runs from 1.5 to 18.5, and half of its 1.5 stroke reaches 0.75 to 19.25, so it
  // stays inside the 20 by 20 view box without being clipped.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
      <Rect x={1.5} y={1.5} width={17} height={17} rx={5} stroke={color} strokeWidth={1.5} fill="none" />
      <Path
        d="M12.6 10.2v.7c0 .9.6 1.5 1.3 1.5s1.3-.6 1.3-1.6V10a5.2 5.2 0 1 0-2.1 4.2M12.6 10a2.6 2.6 0 1 1-5.2 0 2.6 2.6 0 0 1 5.2 0Z"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** What the handle is for, in a dialog with one OK button. */
export const ProfileNtagNoticeDialogWidget = {
  show(): Promise<void> {
    // Hooks cannot run here because this is a plain function and not a component, so the texts are
    // read once, at the moment the dialog opens.
    const t = currentL10nOrEnglish();
    // The promise settles when the dialog's own promise does, and the final step drops whatever
    // value that one carries.
    return NuvAlertDialog.show<void>({
      title: t.profileNtagNoticeTitle,
      message: t.profileNtagNoticeBody,
      icon: 'info_outline_rounded',
      // The arrow function keeps the press event from being passed to close as a result.
      actions: (close) => <DialogFilledAction label={t.commonOk} onPress={() => close()} />,
    }).then(() => undefined);
  },
};

/**
 * The display and edit fields share "box", so switching between them keeps the frame. The input's
 * minimum of 48 fits in the 50 left inside the 52 box after its two 1-wide borders, which is why
 * its vertical padding is zero.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  info: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 12,
  },
  input: { flex: 1, minHeight: 48, paddingVertical: 0 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
