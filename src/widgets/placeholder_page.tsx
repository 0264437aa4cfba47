import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../app/theme/app_theme';
import { useNuvTheme } from '../app/theme/theme_context';
import { LocalAuthAppBar } from '../components/local_auth/local_auth_app_bar';
import { popToTabRoot } from '../utils/nav_extensions';
import { Text } from './common/nuv_text';
import { useSafeInsets } from './common/safe_area';

/** One argument as the page lists it; anything that cannot be written out shows as its type. */
export function placeholderArgumentText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}

/** The arguments of a route, in their given order, without the result hand-back id. */
export function placeholderArguments(params: unknown): readonly (readonly [string, string])[] {
  if (params === null || typeof params !== 'object') return [];
  return Object.entries(params as Record<string, unknown>)
    .filter(([key]) => key !== 'resultId')
    .map(([key, value]) => [key, placeholderArgumentText(value)] as const);
}

/**
 * Stands in for a page that is not in this build yet: it names the page and
 * lists the arguments it was opened with.
 */
export function PlaceholderPage() {
  const route = useRoute();
  const navigation = useNavigation();

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };

  return <PlaceholderPageBody name={route.name} params={route.params} onBack={close} />;
}

/** The placeholder's page for a given name; inside the tab shell it has no back action. */
export function PlaceholderPageBody({ name, params, onBack }: { name: string; params?: unknown; onBack?: () => void }) {
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const rows = placeholderArguments(params);
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <LocalAuthAppBar title={name} onBack={onBack} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
          {rows.length === 0 ? 'No arguments' : 'Arguments'}
        </Text>
        {rows.map(([key, value]) => (
          <View key={key} style={styles.row} testID={`placeholder-arg-${key}`}>
            <Text style={theme.textTheme.labelLarge}>{key}</Text>
            <Text selectable style={[theme.textTheme.bodyMedium, styles.value]}>
              {value}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, gap: 12 },
  row: { gap: 2 },
  value: { flexShrink: 1 },
});
