// What the side drawer draws on every platform: the scrim that closes it and
// the panel it slides, with their names for screen readers, and the back
// button closing it. Each platform moves the two layers its own way.
import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { useBackStep } from '../platform/backStep';
import { colors } from '../theme';
import { useCoversAds } from './adCover';

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  width: number;
  children: ReactNode;
}

/** How long the drawer takes to slide in or out (ms). */
export const drawerDuration = 220;

/** While the drawer is open and its screen on top, the back button (and Escape) closes it. */
export function useBackCloses(open: boolean, onClose: () => void): void {
  useBackStep(open, onClose, useIsFocused());
}

interface DrawerLayersProps {
  /** The view that moves: the platform's animated view or a plain one. */
  Layer: ComponentType<ViewProps & { ref?: Ref<View> }>;
  scrimStyle: ViewProps['style'];
  panelStyle: ViewProps['style'];
  panelRef?: Ref<View>;
  width: number;
  onClose: () => void;
  children: ReactNode;
}

export function DrawerLayers({
  Layer,
  scrimStyle,
  panelStyle,
  panelRef,
  width,
  onClose,
  children,
}: DrawerLayersProps) {
  // Drawn (open, or sliding in or out): no ad over its entries.
  useCoversAds();
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Layer style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="drawer-scrim"
          accessibilityRole="button"
          accessibilityLabel="Close navigation menu"
        />
      </Layer>
      <Layer
        ref={panelRef}
        style={[styles.panel, { width }, panelStyle]}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        accessibilityLabel="Navigation menu"
        aria-modal
        role="dialog"
      >
        {children}
      </Layer>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 2, height: 0 },
  },
});
