import type { ReactNode } from 'react';

/**
 * The header options the app's screens set: all the browser's stack draws,
 * and a part of what the phone's stack takes.
 */
export interface StackScreenOptions {
  title?: string;
  /** Actions at the end of the app bar, after the title. */
  headerRight?: HeaderActions;
  headerShown?: boolean;
  header?: (props: StackHeaderProps) => ReactNode;
  /** The phone's status-bar text over the screen (a browser has none). */
  statusBarStyle?: 'light' | 'dark';
}

/** Draws a header's actions; the phone's stack hands it the same two values. */
export type HeaderActions = (props: { tintColor?: string; canGoBack?: boolean }) => ReactNode;

/** What a screen's header is drawn from. */
export interface StackHeaderProps {
  /** Present when there is a screen below to go back to. */
  back?: { title: string | undefined };
  options: { title?: string; headerRight?: HeaderActions };
  route: { name: string };
  navigation: { goBack(): void };
}
