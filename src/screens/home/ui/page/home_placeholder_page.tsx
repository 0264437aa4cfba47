import { StyleSheet, Text, View } from 'react-native';

/** The tab shell's place in the stack ("/home"); the tabs themselves are not built yet. */
export function HomePlaceholderPage() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Home
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: '#8A8A8A' },
});
