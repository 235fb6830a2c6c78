// A screen reached without what it shows (a reloaded web address: records
// never travel in the address bar; or an address there that the app will not
// load) has nothing to show but the way back to the match lists.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppNavigation } from '../routes';
import { colors } from '../theme';

export function NoLongerOpen({ text, testID }: { text: string; testID: string }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        style={styles.button}
        uppercase={false}
        onPress={() => navigation.reset({ index: 0, routes: [{ name: '/' }] })}
      >
        Back to matches
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 17, textAlign: 'center' },
  button: { marginTop: 16 },
});
