import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../../../app/routes/route_table';
import { requestedDeveloperPage } from '../../../../platform/document';
import { splash } from '../../../../platform/splash';
import { EnvConfig } from '../../../../utils/env_config';

/**
 * The first page. It takes over from the native splash; the session resume
 * is not built yet, so it stays on the brand mark, with the developer tools
 * one tap away in sandbox builds.
 */
export function LaunchLoadingScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isSandboxBuild = EnvConfig.instance.isSandboxBuild;

  useEffect(() => {
    splash.hide().catch(() => undefined);
    if (!isSandboxBuild) return;
    const requested = requestedDeveloperPage();
    if (requested === 'gallery' || requested === 'developer') navigation.navigate(requested);
  }, [isSandboxBuild, navigation]);

  return (
    <View style={styles.page} testID="launch-screen">
      <Text style={styles.brand} accessibilityRole="header">
        NUV
      </Text>
      <ActivityIndicator accessibilityLabel="Loading" color="#4AAEA3" />
      {isSandboxBuild ? (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('developer')} style={styles.devLink}>
          <Text style={styles.devText}>Developer tools</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  brand: { fontSize: 40, fontWeight: '800', letterSpacing: 4, color: '#4AAEA3' },
  devLink: { position: 'absolute', bottom: 32, padding: 12 },
  devText: { color: '#8A8A8A', fontSize: 13 },
});
