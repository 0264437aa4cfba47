/*
 * Lists the account's sign-in methods, each with a switch that asks the controller to link or
 * unlink it. The controller's provider holds the loaded data and its state, and the controller
 * itself knows which kind is busy; the page listens to both and works out the rows anew at each
 * render. Loading starts with the controller and can be repeated from the error view. The page
 * never changes a row by itself, so a switch moves only when the data behind it does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import {
  DataState,
  EmptyState,
  ErrorState,
  useController,
  useListenable,
  useScreenContext,
} from '@/nuv_foundation/provider_kit';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { Text } from '@/widgets/common/nuv_text';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { useSafeInsets } from '@/widgets/common/safe_area';
import {
  appLoginMethodsDeps,
  LoginMethodsController,
  loginMethodName,
  loginMethodRows,
} from '@/screens/account_identity/provider/login_methods_controller';
import { LoginMethodRowWidget } from '@/screens/account_identity/ui/widget/login_method_row_widget';

/** The ways the account signs in: Google can be linked here, any removable method unlinked. */
export function LoginMethodsPage() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const context = useScreenContext();
  // The second callback receives the controller and starts the first load. The promise is not
  // awaited, so the page can draw its spinner meanwhile.
  const controller = useController(
    () => new LoginMethodsController(context, appLoginMethodsDeps()),
    (started) => {
      void started.load();
    },
  );
  useListenable(controller);
  // A second subscription is needed because the list state lives on the provider, while busyKind,
  // used for the rows below, lives on the controller.
  useListenable(controller.provider);

  const state = controller.provider.state;
  let body: React.ReactNode;
  if (state instanceof DataState) {
    // The row's action decides its switch: "add" links, "remove" unlinks, and anything else leaves
    // onToggle undefined, which disables it. The key joins the linked state, kind and identifier,
    // so two "other" methods with different identifiers stay apart. Linking Google changes its key
    // from "addable-google-" to one starting with "linked-google-", and React mounts a new row.
    const rows = loginMethodRows(state.data, controller.busyKind);
    body = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.loginMethodsIntro}
        </Text>
        <Text role="heading" style={[theme.textTheme.titleSmall, styles.section]}>
          {l10n.loginMethodsLinkedSection}
        </Text>
        <NuvSurface radius={8} padding={0}>
          {rows.map((row) => (
            <LoginMethodRowWidget
              key={`${row.linked ? 'linked' : 'addable'}-${row.kind}-${row.identifier ?? ''}`}
              kind={row.kind}
              displayName={loginMethodName(row.kind, l10n)}
              linked={row.linked}
              identifier={row.identifier}
              onToggle={
                row.action === 'add'
                  ? () => void controller.add(row.kind)
                  : row.action === 'remove'
                    ? () => void controller.remove(row.kind)
                    : undefined
              }
              divider={row.divider}
            />
          ))}
        </NuvSurface>
      </ScrollView>
    );
  } else if (state instanceof ErrorState || state instanceof EmptyState) {
    // An empty state gets the same message and retry button as an error. An account with no rows
    // to show would still be a data state.
    body = (
      <View style={styles.centred}>
        <NuvEmptyState
          icon={<MaterialIcons name="error-outline" size={48} color={AppTheme.textTertiary(theme)} aria-hidden />}
          title={l10n.loginMethodsLoadError}
          primaryAction={{ label: l10n.commonRetry, icon: 'refresh_rounded', onPressed: () => void controller.load() }}
        />
      </View>
    );
  } else {
    // Every state not matched above shows the spinner, the time before the first load included.
    // The label gives screen readers something to announce.
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={AppTheme.primary(theme)} accessibilityLabel={l10n.loginMethodsTitle} />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.loginMethodsTitle} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * Gap and margin add up in React Native: the section heading stands 8 + 16 = 24 below the intro
 * and 4 + 8 = 12 above the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 24, gap: 8 },
  section: { marginTop: 16, marginBottom: 4 },
});
