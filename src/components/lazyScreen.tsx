// A screen whose code is fetched on its first opening. A load that fails (the
// signal dropped) shows the failure view; "Try again", and any later opening,
// fetch it again.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { CentredProgress } from './CircularProgress';
import { FailureView } from './PendingView';

/** The load of a screen's script failed: not an error of the screen's own drawing. */
class ScriptFailed extends Error {}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

class ScriptBoundary extends Component<BoundaryProps, { failure?: unknown }> {
  state: { failure?: unknown } = {};

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    // Errors of the screen itself go on to the app's own boundary.
    if (!(failure instanceof ScriptFailed)) throw failure;
    return <FailureView onRetry={this.props.onRetry} />;
  }
}

export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        // React keeps a failed lazy component failed for good: the next
        // drawing, or the next opening, starts afresh.
        Loaded = attempt();
        throw new ScriptFailed(String(error));
      }
    });
  let Loaded = attempt();

  function Screen() {
    const [tries, setTries] = useState(0);
    return (
      <ScriptBoundary key={tries} onRetry={() => setTries((n) => n + 1)}>
        <Suspense fallback={<CentredProgress />}>
          <Loaded />
        </Suspense>
      </ScriptBoundary>
    );
  }
  return Screen;
}
