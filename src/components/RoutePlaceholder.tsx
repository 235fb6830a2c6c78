// Stands in for a screen that is not built yet: its route name and arguments.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

function describe(value: unknown): string {
  return JSON.stringify(value, (_key, v) => (typeof v === 'bigint' ? v.toString() : v), 2) ?? '';
}

export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.box} testID="route-placeholder">
      <Text>{route.name}</Text>
      <Text>{describe(route.params ?? {})}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: 16 } });
