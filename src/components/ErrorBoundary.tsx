// The last line of defence: an error thrown while drawing shows a calm screen
// with a way back to the match lists instead of a blank page. Around a layer
// the app works without (the ads), it quietly draws nothing instead.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { diagnostics } from '../platform/console';
import { colors } from '../theme';
import { FilledButton, Text } from './controls';

type Props = { children: ReactNode } & (
  | {
      /** Takes the user back to the match lists; called before the screens are drawn again. */
      onBackToMatches: () => void;
      quiet?: false;
    }
  | { quiet: true }
);

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    diagnostics.print(`error while drawing: ${error.message}`);
  }

  private back = () => {
    if (!this.props.quiet) this.props.onBackToMatches();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    return (
      <View style={styles.box} testID="error-screen">
        <Text style={styles.title}>Something went wrong on this page.</Text>
        <Text style={styles.detail}>The match lists are still here for you.</Text>
        <FilledButton onPress={this.back} style={styles.button}>
          Back to matches
        </FilledButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  detail: { marginTop: 6, textAlign: 'center', color: colors.grey },
  button: { marginTop: 16 },
});
