/*
 * Supplies the pieces of the account deletion flow: the notice, the two agreements, a pill button
 * and a selectable reason. They hold no state of their own. Values come in as props and taps go
 * out through callbacks, so the parent decides what is agreed, which reason is chosen and when the
 * button may be pressed. The notice builds its bullets from localised sentences and colours the
 * parts that matter most.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvCheckbox } from '@/widgets/common/nuv_checkbox';
import { Text } from '@/widgets/common/nuv_text';
import { NuvRadioDot } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import type { AccountDeletionState } from '@/screens/security/model/account_deletion_reason';

/** The sentence with the first occurrence of `term` in the error colour; plain when the term is empty or absent. */
export function Highlighted({ sentence, term, style }: { sentence: string; term: string; style: object }) {
  const theme = useNuvTheme();
  // An empty term needs its own case because indexOf('') returns 0, which would count as a match.
  // Otherwise, for "ID 42 goes" and "42", the index is 3, and the sentence splits into "ID ", the
  // coloured "42" and " goes".
  const at = term === '' ? -1 : sentence.indexOf(term);
  // The match is exact and case-sensitive; a translation that alters the term still shows in full,
  // just without colour.
  if (at < 0) return <Text style={style}>{sentence}</Text>;
  return (
    <Text style={style}>
      {sentence.slice(0, at)}
      <Text style={{ color: AppTheme.error(theme) }}>{term}</Text>
      {sentence.slice(at + term.length)}
    </Text>
  );
}

/**
 * The dot is hidden from screen readers, which then read only the sentence. The text sits in its
 * own flexible column, so wrapped lines align with the first word and not with the dot.
 */
function Bullet({ children }: { children: React.ReactNode }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.bullet}>
      <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]} aria-hidden>
        •
      </Text>
      <View style={styles.bulletText}>{children}</View>
    </View>
  );
}

/** What deletion means, with the account's identifier highlighted. */
export function AccountDeletionNoticeWidget({ identifier }: { identifier: string }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const small = [theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }];
  // The text doubles as the list key, so the sentences passed to it must differ from each other.
  const plain = (text: string) => (
    <Bullet key={text}>
      <Text style={small}>{text}</Text>
    </Bullet>
  );
  // Both highlighted bullets pass the same value into the sentence and as the term to look for, so
  // the two match as long as the translation inserts it unchanged. Only the first occurrence is
  // coloured, which matters if the identifier also appears earlier in the wording.
  return (
    <View style={styles.notice}>
      <View style={styles.header}>
        <MaterialIcons name="error-outline" size={20} color={AppTheme.iconNeutral(theme)} aria-hidden />
        <Text role="heading" style={[theme.textTheme.titleMedium, styles.flex, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.accountDeletionNoticeHeader}
        </Text>
      </View>
      <Bullet>
        <Highlighted sentence={l10n.accountDeletionNoticeUnrecoverable(identifier)} term={identifier} style={small} />
      </Bullet>
      {[
        l10n.accountDeletionNoticeCards,
        l10n.accountDeletionNoticeRecords,
        l10n.accountDeletionNoticeAssets,
        l10n.accountDeletionNoticeNoRefunds,
        l10n.accountDeletionNoticeLoginCancels,
      ].map(plain)}
      <Text
        role="heading"
        style={[theme.textTheme.titleMedium, styles.important, { color: AppTheme.textPrimary(theme) }]}
      >
        {l10n.accountDeletionImportantTitle}
      </Text>
      <Bullet>
        <Highlighted
          sentence={l10n.accountDeletionImportantOutstanding(l10n.accountDeletionOutstandingBalance)}
          term={l10n.accountDeletionOutstandingBalance}
          style={small}
        />
      </Bullet>
    </View>
  );
}

/**
 * Two independent checkboxes. Each one shows the value from the state and reports the new one; it
 * changes on screen only once the parent passes an updated state. The same sentence serves as
 * visible label and as accessibility label.
 */
export function AccountDeletionAgreementsWidget({
  state,
  onNoRefunds,
  onIdentity,
}: {
  state: AccountDeletionState;
  onNoRefunds: (value: boolean) => void;
  onIdentity: (value: boolean) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const small = [theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }];
  return (
    <View style={styles.agreements}>
      <NuvCheckbox
        value={state.noRefundsAgreed}
        onChanged={onNoRefunds}
        crossAxisAlignment="start"
        semanticLabel={l10n.accountDeletionAgreeNoRefunds}
        label={<Text style={small}>{l10n.accountDeletionAgreeNoRefunds}</Text>}
      />
      <NuvCheckbox
        value={state.identityNotReusableAgreed}
        onChanged={onIdentity}
        crossAxisAlignment="start"
        semanticLabel={l10n.accountDeletionAgreeIdentity}
        label={<Text style={small}>{l10n.accountDeletionAgreeIdentity}</Text>}
      />
    </View>
  );
}

/** A full-width pill text button; no action disables it. */
export function AccountDeletionConfirmButtonWidget({
  label,
  onPressed,
  isOutlined,
}: {
  label: string;
  onPressed?: () => void;
  isOutlined: boolean;
}) {
  const theme = useNuvTheme();
  // Whether a handler was passed is the only switch: it sets the press behaviour, the
  // accessibility state and the colours together, so they cannot disagree.
  const isEnabled = onPressed !== undefined;
  // Disabled is tested first, so a disabled button looks the same whether or not it is outlined.
  // An enabled one is either outlined on the card background or bare text without a border.
  const look = !isEnabled
    ? { backgroundColor: AppTheme.neutralTint(theme), borderColor: AppTheme.borderDisabled(theme), borderWidth: 1 }
    : isOutlined
      ? { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.outlineStrong(theme), borderWidth: 1 }
      : { backgroundColor: 'transparent', borderWidth: 0 };
  return (
    <Pressable
      role="button"
      disabled={!isEnabled}
      aria-disabled={!isEnabled}
      onPress={onPressed}
      style={[styles.confirm, look]}
    >
      <Text
        style={[
          theme.textTheme.bodyLarge,
          styles.centred,
          { color: isEnabled ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme) },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One choice in a group of reasons. It reports a tap even when already selected, and leaves it to
 * the parent to clear the others.
 */
export function AccountDeletionReasonOptionWidget({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  // Selection changes the colours and the radio dot but not the border width, so choosing a reason
  // does not shift the layout.
  const theme = useNuvTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={isSelected}
      accessibilityLabel={label}
      onPress={onTap}
      style={[
        styles.option,
        isSelected
          ? { backgroundColor: AppTheme.neutralTint(theme), borderColor: AppTheme.outlineStrong(theme) }
          : { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
      ]}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.flex, { color: AppTheme.textPrimary(theme) }]}>{label}</Text>
      <NuvRadioDot selected={isSelected} />
    </Pressable>
  );
}

/**
 * The pill's radius of 24 is half its minimum height of 48, which gives fully round ends on a
 * single-line label.
 */
const styles = StyleSheet.create({
  notice: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  flex: { flex: 1 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  bulletText: { flex: 1 },
  important: { marginTop: 16 },
  agreements: { gap: 12, marginTop: 24 },
  confirm: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    alignSelf: 'stretch',
  },
  centred: { textAlign: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 8, borderWidth: 1 },
});
