import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/widgets/common/nuv_text';
import { MissingBuildSettingsError } from '@/platform/build_settings';

export const BUILD_SETTINGS_ERROR_TITLE = 'This build cannot start';

/**
 * Shown instead of the app when the build's own settings are missing or
 * wrong: nothing else starts and no request leaves the device. Meant for the
 * people who make the build, so it names the settings and is not localised.
 */
export function BuildSettingsErrorPage({ error }: { error: Error }) {
  const missing = error instanceof MissingBuildSettingsError ? error.missing : [];
  return (
    <ScrollView contentContainerStyle={styles.page} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {BUILD_SETTINGS_ERROR_TITLE}
      </Text>
      {missing.length > 0 ? (
        <View>
          <Text style={styles.body}>These build settings are missing:</Text>
          {missing.map((name) => (
            <Text key={name} style={styles.name}>
              {name}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={styles.body}>{error.message}</Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#FFFFFF', padding: 24, justifyContent: 'center' },
  title: { color: '#000000', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  body: { color: '#000000', fontSize: 15, marginBottom: 8 },
  name: { color: '#000000', fontSize: 14, fontFamily: 'monospace' },
});
