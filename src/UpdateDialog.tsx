// The update prompt of the version check: "New Update", with "Not now" and
// "Update". On the web it loads only if it is ever shown.
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { colors, textStyles } from './theme';

export interface UpdateDialogProps {
  visible: boolean;
  onClose: () => void;
  /** Opens the store page. */
  onUpdate: () => void;
}

export function UpdateDialog({ visible, onClose, onUpdate }: UpdateDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="update-dialog">
        <Dialog.Title style={textStyles.title}>New Update</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            {'Norva pelk got new exciting features that you are missing.\n\n Get updated now.'}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={colors.primary} uppercase={false}>
            Not now
          </Button>
          <Button onPress={onUpdate} textColor={colors.primary} uppercase={false}>
            Update
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 4 },
  dialogText: { fontSize: 16 },
});
