/*
 * Gives development and sandbox builds one page for trying out parts of the app by hand. Theme and
 * language buttons act on the shared providers, and the page redraws by listening to them. The
 * session, request, support, statement and deposit tools run asynchronously and report through a
 * line of text kept in local state. The deposit tool also keeps a watcher, which is stopped when
 * another replaces it or the page goes. The remaining buttons open other pages.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useAppProviders } from '@/app_context/app_providers';
import { NuvErrorBoundary } from '@/widgets/error_boundary';
import type { RootStackParamList } from '@/navigation/route_params';
import { nuvLocale, sameLocale, type NuvLocale } from '@/platform/localization/nuv_locale';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { DevSession } from '@/models/auth_dev_session';
import type { ThemeMode } from '@/providers/theme_provider';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { Text } from '@/widgets/common/nuv_text';
import { openTransactionHistory } from '@/navigation/transaction_history_route';
import { ZendeskOpenResult, ZendeskService } from '@/models/zendesk_service';
import { DepositCreditWatcher } from '@/models/deposit_credit_watcher';
import { runWalletDeposit } from '@/widgets/wallet_deposit_flow';
import { WcGeneric } from '@/utils/wc_web_deposit_service';
import { chosenState } from '@/platform/runtime';
import { DeveloperRepository } from '@/screens/developer/repository/developer_repository';
import { openPage } from '@/navigation/navigation';

/**
 * A null locale means following the device. The labels are fixed and not translated, so a language
 * can be found whatever the current one is, and they also serve as React keys, so they must stay
 * distinct.
 */
const LANGUAGES: readonly { label: string; locale: NuvLocale | null }[] = [
  { label: 'System', locale: null },
  { label: 'English', locale: nuvLocale('en') },
  { label: 'Español', locale: nuvLocale('es') },
  { label: 'Français', locale: nuvLocale('fr') },
  { label: 'Português', locale: nuvLocale('pt') },
  { label: 'Русский', locale: nuvLocale('ru') },
  { label: 'العربية', locale: nuvLocale('ar') },
];

/**
 * isSelected is for buttons that stand for a choice. Action buttons leave it out, and undefined
 * counts as not selected.
 */
function DevButton({ label, onPress, isSelected }: { label: string; onPress: () => void; isSelected?: boolean }) {
  const { textTheme } = useNuvTheme();
  return (
    <Pressable
      role="button"
      {...chosenState(isSelected === true)}
      onPress={onPress}
      style={[styles.button, isSelected && styles.buttonSelected]}
    >
      <Text style={[textTheme.labelLarge, styles.buttonText, isSelected && styles.buttonTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Throws while rendering because a React error boundary catches render errors, not those thrown in
 * a press handler. It has to be a component of its own, placed inside the boundary; a throw in
 * DeveloperPage itself would pass that boundary by.
 */
function BrokenWidget({ isBroken }: { isBroken: boolean }) {
  const { textTheme, isDark } = useNuvTheme();
  if (isBroken) throw new Error('Widget failed to render');
  return <Text style={[textTheme.bodySmall, captionColor(isDark)]}>This widget renders normally.</Text>;
}

/** Tools for development and sandbox builds: appearance, language, error isolation, the control gallery. */
export function DeveloperPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const providers = useAppProviders();
  const { themeProvider, localeProvider, userProvider, transactionProvider } = providers;
  // The returned values are not needed. The two subscriptions make the page render again, so the
  // selected theme and language buttons follow the providers.
  useListenable(themeProvider);
  useListenable(localeProvider);
  const [isBroken, setBroken] = useState(false);
  // The counter's button lies outside the boundary, so it shows that the rest of the page still
  // responds after the widget has broken.
  const [taps, setTaps] = useState(0);
  const [requestResult, setRequestResult] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The initializer runs on the first render only, so a session that already exists is shown when
  // the page opens. After that, runSession alone changes the text.
  const [sessionText, setSessionText] = useState<string | null>(() => (DevSession.isSignedIn ? 'Signed in' : null));
  const [isSessionBusy, setSessionBusy] = useState(false);
  const [supportText, setSupportText] = useState<string | null>(null);
  const [statementText, setStatementText] = useState<string | null>(null);
  // The card tab's more-options sheet opens the statements of the card in view; until then, the first held card.
  const openStatements = async () => {
    // Clears the result of an earlier press, so an old "No card held" does not stand there during
    // the load.
    setStatementText(null);
    // Read only here: the card holder loads its catalogues when it is created, which needs a session.
    const cards = await providers.cardProvider.load();
    // An empty list gives undefined here, which leads to the message instead of the statements
    // page.
    const card = cards[0];
    if (!card) {
      setStatementText('No card held');
      return;
    }
    openPage('statements', { cardId: card.id });
  };

  const [depositText, setDepositText] = useState<string | null>(null);
  // Held in state rather than a ref because the "Check the deposit now" button appears once there
  // is a watcher.
  const [watcher, setWatcher] = useState<DepositCreditWatcher | null>(null);

  // The cleanup closes over the watcher of its own render, so it stops the old one when a new one
  // is set and the current one when the page unmounts. With null it does nothing.
  useEffect(() => () => watcher?.stop(), [watcher]);

  // Stands in for the pay-in screens' wallet deposit until they are built.
  const runDeposit = async () => {
    // Ends the previous wait before a new deposit begins. The effect's cleanup stops the same
    // watcher again once the next one is set, so stop() has to bear being called twice.
    watcher?.stop();
    setDepositText(null);
    try {
      // A fixed request of 25 USDC on Ethereum, with no wallet id. Theme and locale are read at
      // the press, so the deposit page matches the choices made above.
      const sent = await runWalletDeposit({
        amount: '25',
        chain: 'ethereum',
        symbol: 'USDC',
        isDarkTheme: themeProvider.isDarkMode,
        locale: localeProvider.effectiveLocale,
      });
      // No result means that no payment was submitted, so there is no credit to wait for and no
      // watcher is created.
      if (!sent) {
        setDepositText('Deposit unavailable');
        return;
      }
      // The hash is optional: with "0xab" the text reads "Deposit submitted: 0xab; waiting for the
      // credit", and without one the colon goes too.
      setDepositText(`Deposit submitted${sent.txHash ? `: ${sent.txHash}` : ''}; waiting for the credit`);
      const next = new DepositCreditWatcher();
      // Set before the wait starts, so that the button that pokes the watcher is there while the
      // credit is awaited.
      setWatcher(next);
      const credited = await next.waitForCreditedDeposit('USDC');
      // The wait can end without a credit, and that is reported as an outcome, not as an error.
      setDepositText(credited ? `Deposit credited: ${credited.localCurrency.toUpperCase()}` : 'No credited deposit');
    } catch (error) {
      // The try covers both the deposit and the wait. Only a WcGeneric shows its own message;
      // whatever else is thrown reads as a rejection.
      setDepositText(error instanceof WcGeneric ? `Deposit failed: ${error.message}` : 'Deposit rejected');
    }
  };

  // Stands in for the help page's contact button until that page is built.
  const openSupportChat = async () => {
    // Uses the user already held and loads one only if there is none, so the first press may take
    // longer.
    const user = userProvider.user ?? (await userProvider.load());
    const result = await ZendeskService.openSupport(transactionProvider, user);
    // Only the "shown" result counts as a chat that took place; other results read as unavailable.
    setSupportText(result === ZendeskOpenResult.shown ? 'Support chat closed' : 'Support chat unavailable');
  };

  // Signing up and signing in differ only in the DevSession method picked by name, so both must
  // take an email and a password and resolve to an outcome with a text.
  const runSession = (action: 'signUp' | 'signIn') => {
    // A press during a running call is ignored, so two session calls started from this page do not
    // overlap. The flag is cleared after the outcome's text has been set.
    if (isSessionBusy) return;
    setSessionBusy(true);
    setSessionText(null);
    void DevSession[action](email, password).then((outcome) => {
      setSessionText(outcome.text);
      setSessionBusy(false);
    });
  };
  const theme = useNuvTheme();
  const textColor = theme.colors.textPrimary;
  const sectionStyle = [theme.textTheme.titleSmall, styles.section, { color: textColor }];
  // Kept as an array so that it can be extended: the session text spreads it and adds a colour at
  // the end, which overrides the grey because later styles win.
  const captionStyle = [theme.textTheme.bodySmall, captionColor(theme.isDark)];
  const inputStyle = [theme.textTheme.bodyLarge, styles.input, { color: textColor }];

  // Built on each render from the provider. The mode is compared with themeProvider.themeMode to
  // mark the chosen button, and apply is called on a press.
  const themeModes: { mode: ThemeMode; label: string; apply: () => Promise<void> }[] = [
    { mode: 'system', label: 'System', apply: () => themeProvider.setSystemMode() },
    { mode: 'light', label: 'Light', apply: () => themeProvider.setLightMode() },
    { mode: 'dark', label: 'Dark', apply: () => themeProvider.setDarkMode() },
  ];

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <CentredAppBar
        isTransparent
        title="Developer tools"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={sectionStyle}>Appearance</Text>
        <View style={styles.row}>
          {themeModes.map(({ mode, label, apply }) => (
            <DevButton
              key={mode}
              label={label}
              isSelected={themeProvider.themeMode === mode}
              onPress={() => void apply()}
            />
          ))}
        </View>

        <Text style={sectionStyle}>Language</Text>
        <View style={styles.row}>
          {LANGUAGES.map(({ label, locale }) => (
            <DevButton
              key={label}
              label={label}
              isSelected={
                locale === null
                  ? localeProvider.isFollowingDevice
                  : !localeProvider.isFollowingDevice && sameLocale(localeProvider.locale, locale)
              }
              onPress={() => void localeProvider.setLocale(locale)}
            />
          ))}
        </View>

        <Text style={sectionStyle}>Error isolation</Text>
        <NuvErrorBoundary>
          <BrokenWidget isBroken={isBroken} />
        </NuvErrorBoundary>
        <View style={styles.row}>
          <DevButton label="Break the widget" onPress={() => setBroken(true)} />
          <DevButton label={`Tapped ${taps} times`} onPress={() => setTaps((n) => n + 1)} />
        </View>

        <Text style={sectionStyle}>Session</Text>
        <TextInput
          accessibilityLabel="Email"
          placeholder="Email"
          autoCapitalize="none"
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
          style={inputStyle}
        />
        <TextInput
          accessibilityLabel="Password"
          placeholder="Password"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          style={inputStyle}
        />
        <View style={styles.row}>
          <DevButton label="Sign up" onPress={() => runSession('signUp')} />
          <DevButton label="Sign in" onPress={() => runSession('signIn')} />
        </View>
        {sessionText ? (
          <Text aria-live="polite" style={[...captionStyle, { color: textColor }]}>
            {sessionText}
          </Text>
        ) : null}

        <Text style={sectionStyle}>Back end</Text>
        <View style={styles.row}>
          <DevButton
            label="Send test request"
            onPress={() => {
              // A refused request still resolves, to false, so both outcomes are handled in the
              // same callback.
              void DeveloperRepository.sendTestRequest().then((isAnswered) =>
                setRequestResult(isAnswered ? 'Test request answered' : 'Test request refused'),
              );
            }}
          />
        </View>
        {requestResult ? <Text style={captionStyle}>{requestResult}</Text> : null}
        <View style={styles.row}>
          <DevButton label="Open support chat" onPress={() => void openSupportChat()} />
        </View>
        {supportText ? <Text style={captionStyle}>{supportText}</Text> : null}
        <View style={styles.row}>
          <DevButton label="Statements of the first card" onPress={() => void openStatements()} />
        </View>
        {statementText ? <Text style={captionStyle}>{statementText}</Text> : null}
        <View style={styles.row}>
          <DevButton label="Run a wallet deposit" onPress={() => void runDeposit()} />
          {watcher ? <DevButton label="Check the deposit now" onPress={() => watcher.poke()} /> : null}
        </View>
        {depositText ? (
          <Text aria-live="polite" style={captionStyle}>
            {depositText}
          </Text>
        ) : null}

        <Text style={sectionStyle}>Benchmarks</Text>
        <View style={styles.row}>
          <DevButton label="Transaction history" onPress={() => void openTransactionHistory()} />
          <DevButton label="Plain transaction rows" onPress={() => openPage('plainTransactionRows')} />
        </View>

        <Text style={sectionStyle}>Invest</Text>
        <View style={styles.row}>
          <DevButton label="Invest data" onPress={() => openPage('investData')} />
        </View>

        <Text style={sectionStyle}>Design system</Text>
        <View style={styles.row}>
          <DevButton label="Open gallery" onPress={() => openPage('gallery')} />
        </View>
      </ScrollView>
    </View>
  );
}

/** Grey captions that keep 4.5:1 on either page background. */
const captionColor = (isDark: boolean) => ({ color: isDark ? '#8A8A8A' : '#6E6E6E' });

/**
 * Rows wrap, so the seven language buttons can run on to further lines on a narrow screen. The
 * colours here are the same in both themes; those that depend on the theme, such as the page
 * background and the input text, are added in the component.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  section: { marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#8A8A8A',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20, backgroundColor: '#E6F4F2' },
  buttonSelected: { backgroundColor: '#1D4D48' },
  buttonText: { color: '#1D4D48' },
  buttonTextSelected: { color: '#FFFFFF' },
});
