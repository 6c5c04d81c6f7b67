import { StyleSheet, Text, View } from 'react-native';

// Placeholder first screen until the root view lands.
export function FerrolynApp() {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Ferrolyn
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '700' },
});
