import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** The stand-in screen of testScreens.ts: it shows its route's name, so a test sees which route is up. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 18, color: '#4c3621' },
});
