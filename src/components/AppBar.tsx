// The app bar every page shows: primary background, white foreground, the title style.
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import type { StackHeaderProps } from '../platform/stackNavigator.types';
import { colors, textStyles } from '../theme';
import { IconAction, Text } from './controls';
import { PlainView } from './plain';
import { plainStyles } from './plainStyle';
import { drawnRuns } from './textRuns';
import { useScreenSize, wrapping } from './screenSize';

interface AppBarProps {
  title: ReactNode;
  onBack?: () => void;
  left?: ReactNode;
  actions?: ReactNode;
  centerTitle?: boolean;
}

const barHeight = 56;
const barPadding = 4;

function BackIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="arrow-left" size={size} color={color} />;
}

export function AppBar({ title, onBack, left, actions, centerTitle }: AppBarProps) {
  // The bar reaches up under the status bar and across any bar at a side
  // (phones draw edge to edge); its content stands clear of them. The insets
  // are 0 in the browser.
  const insets = useSafeAreaInsets();
  // A narrow window wraps the title onto more lines, the bar growing with it,
  // and spares the room about it.
  const { narrow } = useScreenSize();
  const edges = {
    paddingTop: insets.top,
    paddingLeft: barPadding + insets.left,
    paddingRight: barPadding + insets.right,
  };
  return (
    <PlainView
      style={[
        styles.bar,
        edges,
        narrow ? { minHeight: barHeight + insets.top } : { height: barHeight + insets.top },
      ]}
      testID="app-bar"
    >
      {onBack ? <IconAction icon={BackIcon} onPress={onBack} accessibilityLabel="Back" /> : null}
      {left}
      <PlainView
        style={[styles.content, narrow && styles.narrowContent, centerTitle && styles.centredContent]}
      >
        {typeof title === 'string' ? (
          <Text
            style={[styles.title, centerTitle && styles.centred, narrow && wrapping]}
            numberOfLines={narrow ? undefined : 1}
            accessibilityRole="header"
          >
            {drawnRuns(title)}
          </Text>
        ) : (
          title
        )}
      </PlainView>
      {actions}
    </PlainView>
  );
}

/** The stack navigator's header: the route's title over the app bar. */
export function StackHeader({ navigation, options, back }: StackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : '';
  const actions = options.headerRight?.({ tintColor: colors.white, canGoBack: back !== undefined });
  return <AppBar title={title} onBack={back ? navigation.goBack : undefined} actions={actions} />;
}

/**
 * An icon for an icon button, drawn as a plain glyph: the button carries the
 * name, so screen readers should not meet an unnamed picture inside it.
 */
export function appBarIcon(name: 'menu' | 'share-variant') {
  return function AppBarIcon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };
}

const styles = plainStyles({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)',
    zIndex: 1,
  },
  content: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  narrowContent: { paddingHorizontal: 4 },
  centredContent: { alignItems: 'center' },
  title: { ...textStyles.title, color: colors.white },
  centred: { textAlign: 'center' },
});
