// A screen whose code is fetched on its first opening. A load that fails (the
// signal dropped) shows the failure view; "Try again", and any later opening,
// fetch it again. When the server says the script is gone (the page is of an
// older build), the screen says that the app was updated and reloads the page
// by itself, once in a row (see staleBuild).
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { CentredProgress } from './CircularProgress';
import { FailureView, UpdatedView } from './PendingView';
import { reloadOnce, ScriptGone, scriptLoaded } from './staleBuild';

/** The load of a screen's script failed: not an error of the screen's own drawing. */
class ScriptFailed extends Error {
  constructor(
    message: string,
    readonly gone: boolean,
  ) {
    super(message);
  }
}

/** What a screen does about the page's build; the browser's by default. */
export interface PageBuild {
  /** Reloads the page unless it just did so; says whether it reloads. */
  reloadOnce: () => boolean;
  scriptLoaded: () => void;
}

const browserPage: PageBuild = { reloadOnce: () => reloadOnce(), scriptLoaded: () => scriptLoaded() };

interface BoundaryProps {
  children: ReactNode;
  page: PageBuild;
  onRetry: () => void;
}

interface BoundaryState {
  failure?: unknown;
  /** The script is gone and the page is reloading for it. */
  reloading?: boolean;
}

class ScriptBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = {};

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  componentDidCatch(failure: unknown) {
    if (failure instanceof ScriptFailed && failure.gone)
      this.setState({ reloading: this.props.page.reloadOnce() });
  }

  render() {
    const { failure, reloading } = this.state;
    if (failure === undefined) return this.props.children;
    // Errors of the screen itself go on to the app's own boundary.
    if (!(failure instanceof ScriptFailed)) throw failure;
    if (failure.gone) return <UpdatedView reloading={reloading ?? true} onRetry={this.props.onRetry} />;
    return <FailureView onRetry={this.props.onRetry} />;
  }
}

export function lazyScreen(load: () => Promise<ComponentType>, page: PageBuild = browserPage): ComponentType {
  const attempt = () =>
    lazy(async () => {
      try {
        const loaded = await load();
        page.scriptLoaded();
        return { default: loaded };
      } catch (error) {
        // React keeps a failed lazy component failed for good: the next
        // drawing, or the next opening, starts afresh.
        Loaded = attempt();
        throw new ScriptFailed(String(error), error instanceof ScriptGone);
      }
    });
  let Loaded = attempt();

  function Screen() {
    const [tries, setTries] = useState(0);
    return (
      <ScriptBoundary key={tries} page={page} onRetry={() => setTries((n) => n + 1)}>
        <Suspense fallback={<CentredProgress />}>
          <Loaded />
        </Suspense>
      </ScriptBoundary>
    );
  }
  return Screen;
}
