import type { ReactNode } from 'react';

/**
 * The header options the app's screens set: all the browser's stack draws,
 * and a part of what the phone's stack takes.
 */
export interface StackScreenOptions {
  title?: string;
  headerShown?: boolean;
  header?: (props: StackHeaderProps) => ReactNode;
}

/** What a screen's header is drawn from. */
export interface StackHeaderProps {
  /** Present when there is a screen below to go back to. */
  back?: { title: string | undefined };
  options: { title?: string };
  route: { name: string };
  navigation: { goBack(): void };
}
