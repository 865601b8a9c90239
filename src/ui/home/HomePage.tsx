import { StyleSheet, View } from 'react-native';

/** The web host page (being built). */
export function HomePage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
