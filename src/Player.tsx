import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonValue } from './Models';

/** The player list block: one card per player address, in order. */
export function Player({ playerUrls }: { playerUrls: readonly JsonValue[] }) {
  return (
    <View>
      {playerUrls.map((url, index) => (
        <Text key={index}>{String(url)}</Text>
      ))}
    </View>
  );
}
