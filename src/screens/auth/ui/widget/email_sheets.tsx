/*
 * Asks the user what to do when an e-mail address does not fit the flow they started. Each `show…`
 * function opens a bottom sheet and returns a promise typed with that sheet's own answers, plus
 * undefined for no choice. The sheet receives a `close` callback; its buttons pass an answer to
 * it, and a header cross passes nothing. The sheets do no navigation or requests themselves, so
 * acting on the answer is up to the caller. They share one scrolling column and the same address
 * and body texts.
 */
import type { ReactNode } from 'react';
import { currentL10nOrEnglish, useL10nOrEnglish } from '@/l10n';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvBrandMark } from '@/widgets/common/nuv_brand_mark';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { Text } from '@/widgets/common/nuv_text';

/**
 * The answers are plain string literals that the buttons below pass to `close`. The caller
 * branches on them, so renaming one means changing its button and its callers together.
 */
export type UnregisteredEmailAction = 'signUp' | 'anotherEmail';
export type WelcomeBackAction = 'login' | 'another';
export type ActivateAccountAction = 'activate' | 'differentEmail';

/** Signing in with an address that has no account. */
export function showUnregisteredEmailSheet(email: string): Promise<UnregisteredEmailAction | undefined> {
  // This runs outside a component, where the `useL10nOrEnglish` hook is not allowed, so the texts
  // are fetched by a plain call. The sheet inside uses the hook.
  const t = currentL10nOrEnglish();
  return NuvBottomSheet.show<UnregisteredEmailAction>({
    routeLabel: t.loginUnregisteredTitle,
    // The `close` given here is the sheet's only way to answer; its type limits the buttons to the
    // values of `UnregisteredEmailAction`.
    builder: (close) => <UnregisteredSheet email={email} close={close} />,
  });
}

/** Signing up with an address that already has an account. */
export function showWelcomeBackSheet(email: string): Promise<WelcomeBackAction | undefined> {
  const t = currentL10nOrEnglish();
  // The type argument ties the promise to `WelcomeBackAction`. The route label is the same text as
  // the heading that the sheet draws.
  return NuvBottomSheet.show<WelcomeBackAction>({
    routeLabel: t.registerWelcomeBackTitle,
    builder: (close) => <WelcomeBackSheet email={email} close={close} />,
  });
}

/** An address that was pre-registered but never given a password. */
export function showActivateAccountSheet(email: string): Promise<ActivateAccountAction | undefined> {
  const t = currentL10nOrEnglish();
  // Callers must handle undefined apart from 'differentEmail': the cross closes without a choice,
  // while the text button is a choice.
  return NuvBottomSheet.show<ActivateAccountAction>({
    routeLabel: t.loginActivateTitle,
    builder: (close) => <ActivateSheet email={email} close={close} />,
  });
}

/**
 * The value is optional, so `close()` means "closed without an answer" and `close('login')`
 * carries one. `T` keeps a sheet from sending another sheet's answer.
 */
type Close<T> = (value?: T) => void;

/**
 * The frame of the three sheets. It scrolls, so the buttons stay within reach when large text
 * makes the content taller than the sheet. With `onClose` the header gets a cross, balanced by an
 * empty box of equal width on the left: on a 360-wide sheet the padding leaves 312, the two boxes
 * take 48 each, and the title is centred in the remaining 216. Without `onClose` the title has the
 * full 312.
 */
function SheetColumn({ title, onClose, children }: { title: string; onClose?: () => void; children: ReactNode }) {
  const theme = useNuvTheme();
  const t = useL10nOrEnglish();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={styles.header}>
        {onClose ? <View style={styles.headerSide} /> : null}
        <Text
          style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
          role="heading"
        >
          {title}
        </Text>
        {onClose ? (
          <View style={styles.headerSide}>
            <NuvIconButton icon="close" label={t.commonClose} onPressed={onClose} />
          </View>
        ) : null}
      </View>
      {children}
    </ScrollView>
  );
}

/**
 * Kept to one line and cut at its end, so a long address cannot push the buttons down. The text
 * style's weight is overridden to set the address apart from the body text.
 */
function Address({ email }: { email: string }) {
  const theme = useNuvTheme();
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[theme.textTheme.bodyLarge, styles.centered, { color: AppTheme.textPrimary(theme), fontWeight: '600' }]}
    >
      {email}
    </Text>
  );
}

/**
 * The centred explanation above the address, in the secondary colour so that the address stands
 * out.
 */
function Body({ text }: { text: string }) {
  const theme = useNuvTheme();
  return (
    <Text style={[theme.textTheme.bodyMedium, styles.centered, { color: AppTheme.textSecondary(theme) }]}>{text}</Text>
  );
}

/**
 * The cross answers undefined, the main button 'signUp' and the text button 'anotherEmail'. The
 * address is shown so that the user can spot a typing error before creating an account.
 */
function UnregisteredSheet({ email, close }: { email: string; close: Close<UnregisteredEmailAction> }) {
  const theme = useNuvTheme();
  const t = useL10nOrEnglish();
  return (
    <SheetColumn title={t.loginUnregisteredTitle} onClose={() => close()}>
      <View style={[styles.tile, { backgroundColor: AppTheme.brandTintWeak(theme) }]}>
        <NuvAdaptiveIcon icon="person_add_alt" size={32} color={AppTheme.primary(theme)} />
      </View>
      <Body text={t.loginUnregisteredBody} />
      <Address email={email} />
      <NuvButton label={t.loginSignUp} onPressed={() => close('signUp')} expand />
      <NuvButton
        type="text"
        label={t.loginUnregisteredLoginAnotherEmail}
        onPressed={() => close('anotherEmail')}
        expand
      />
    </SheetColumn>
  );
}

/**
 * No `onClose` is passed, so the header has no cross and the content offers just the two named
 * answers. The promise can still be typed undefined, as `close` allows it. The second action is a
 * bare `Pressable`, which has to bring its own role, label and minimum height.
 */
function WelcomeBackSheet({ email, close }: { email: string; close: Close<WelcomeBackAction> }) {
  const theme = useNuvTheme();
  const t = useL10nOrEnglish();
  return (
    <SheetColumn title={t.registerWelcomeBackTitle}>
      <View style={styles.logo}>
        <NuvBrandMark size={64} accessibilityLabel="NUV" />
      </View>
      <Body text={t.registerEmailAlreadyRegistered} />
      <Address email={email} />
      <NuvButton label={t.loginSignIn} onPressed={() => close('login')} expand />
      <Pressable
        role="button"
        accessibilityLabel={t.registerUseAnotherEmail}
        onPress={() => close('another')}
        style={styles.textAction}
      >
        <Text style={[theme.textTheme.labelLarge, styles.centered, { color: AppTheme.primary(theme) }]}>
          {t.registerUseAnotherEmail}
        </Text>
      </Pressable>
    </SheetColumn>
  );
}

/**
 * The main button answers 'activate'; setting the password itself happens after the sheet, in the
 * caller's hands.
 */
function ActivateSheet({ email, close }: { email: string; close: Close<ActivateAccountAction> }) {
  const theme = useNuvTheme();
  const t = useL10nOrEnglish();
  return (
    <SheetColumn title={t.loginActivateTitle} onClose={() => close()}>
      <View style={styles.logo}>
        <NuvAdaptiveIcon icon="mark_email_unread_outlined" size={48} color={AppTheme.warning(theme)} />
      </View>
      <Body text={t.loginActivateBody} />
      <Address email={email} />
      <NuvButton label={t.loginActivateSetPassword} onPressed={() => close('activate')} expand />
      <NuvButton
        type="text"
        label={t.loginActivateUseDifferentEmail}
        onPressed={() => close('differentEmail')}
        expand
      />
    </SheetColumn>
  );
}

/**
 * `headerSide` is used for both the spacer and the cross: change its width in this one place and
 * the title stays centred. The column stretches its children, so `tile` and `logo` centre
 * themselves.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 16, gap: 16, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerSide: { width: 48, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 16,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { alignSelf: 'center' },
  centered: { textAlign: 'center' },
  textAction: { minHeight: 44, justifyContent: 'center' },
});
