// The app bar every page shows: primary background, white foreground, the title style.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors, textStyles } from '../theme';

interface AppBarProps {
  title: ReactNode;
  onBack?: () => void;
  left?: ReactNode;
  actions?: ReactNode;
  centerTitle?: boolean;
}

export function AppBar({ title, onBack, left, actions, centerTitle }: AppBarProps) {
  return (
    // The bar reaches up under the status bar (phones draw edge to edge); its
    // content starts below it. The inset is 0 in the browser.
    <Appbar.Header style={styles.bar} elevated>
      {onBack ? (
        <Appbar.BackAction
          color={colors.white}
          onPress={onBack}
          accessibilityLabel="Back"
          style={clearButton}
        />
      ) : null}
      {left}
      {typeof title === 'string' ? (
        <Appbar.Content
          title={title}
          color={colors.white}
          titleStyle={[textStyles.title, centerTitle && styles.centred]}
        />
      ) : (
        <Appbar.Content title={title} style={centerTitle ? styles.centredContent : undefined} />
      )}
      {actions}
    </Appbar.Header>
  );
}

/** The stack navigator's header: the route's title over the app bar. */
export function StackHeader({ navigation, options, back }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : '';
  return <AppBar title={title} onBack={back ? navigation.goBack : undefined} />;
}

// Icon buttons otherwise paint the surface colour behind their icon. An inline
// style, because the button's own background is inline too and would win.
const clearButton = { backgroundColor: 'transparent' };

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  centred: { textAlign: 'center' },
  centredContent: { alignItems: 'center' },
});
