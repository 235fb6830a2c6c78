import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../paperTheme';
import { consoleErrors } from '../testing/consoleErrors';
import { lazyScreen } from './lazyScreen';
import { ScriptGone } from './staleBuild';

function Loaded() {
  return <Text>the screen</Text>;
}

/** A loader that fails the first `failures` times, then gives the screen. */
function flakyLoader(failures: number) {
  const loader = jest.fn(async () => {
    if (loader.mock.calls.length <= failures) throw new Error('Loading chunk failed');
    return Loaded;
  });
  return loader;
}

class Outer extends Component<{ children: ReactNode }, { error?: string }> {
  state: { error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>{`outer: ${this.state.error}`}</Text> : this.props.children;
  }
}

const settle = () => act(async () => {});

function show(Screen: React.ComponentType) {
  return render(
    <PaperProvider theme={appTheme}>
      <Outer>
        <Screen />
      </Outer>
    </PaperProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

test('a script that fails to load shows the failure view, and "Try again" loads it', async () => {
  const reported = consoleErrors();
  const loader = flakyLoader(1);
  show(lazyScreen(loader));
  await settle();
  expect(screen.getByTestId('failure-view')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(loader).toHaveBeenCalledTimes(2);
  expect(reported()).toEqual([expect.stringContaining('Loading chunk failed')]);
});

test('a later opening tries again after a failure', async () => {
  const reported = consoleErrors();
  const loader = flakyLoader(1);
  const Screen = lazyScreen(loader);
  const first = show(Screen);
  await settle();
  expect(screen.getByTestId('failure-view')).toBeTruthy();
  first.unmount();
  show(Screen);
  await settle();
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(reported()).toEqual([expect.stringContaining('Loading chunk failed')]);
});

test('a screen that loaded is not fetched again on a later opening', async () => {
  const loader = flakyLoader(0);
  const Screen = lazyScreen(loader);
  show(Screen).unmount();
  await settle();
  show(Screen);
  await settle();
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(loader).toHaveBeenCalledTimes(1);
});

test("an error of the loaded screen's own drawing is not taken for a failed load", async () => {
  function Broken(): never {
    throw new Error('drawing broke');
  }
  const reported = consoleErrors();
  show(lazyScreen(async () => Broken));
  await settle();
  expect(screen.getByText('outer: drawing broke')).toBeTruthy();
  expect(screen.queryByTestId('failure-view')).toBeNull();
  expect(reported()).toEqual([expect.stringContaining('drawing broke')]);
});

describe('a script the server says is gone (the page is of an older build)', () => {
  /** The page's build as the screen sees it: a reload is granted `reloads` times. */
  function pageBuild(reloads: number) {
    let left = reloads;
    return { reloadOnce: jest.fn(() => left-- > 0), scriptLoaded: jest.fn() };
  }

  test('says the app was updated and reloads the page by itself; reloaded, "Try again" asks again', async () => {
    const reported = consoleErrors();
    const page = pageBuild(1);
    const loader = jest.fn(async (): Promise<React.ComponentType> => {
      throw new ScriptGone('Loading module failed (error: pages-1.js)');
    });
    show(lazyScreen(loader, page));
    await settle();
    expect(page.reloadOnce).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The app was updated.')).toBeTruthy();
    expect(screen.getByText('Loading the new version…')).toBeTruthy();
    expect(screen.queryByText(/Check your connection/)).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();

    // The reloaded page, its new build still without the script: no second reload in a row.
    show(lazyScreen(loader, page));
    await settle();
    expect(page.reloadOnce).toHaveBeenCalledTimes(2);
    expect(screen.getByText('The app was updated.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(loader).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('updated-view')).toBeTruthy();
    expect(screen.queryByTestId('failure-view')).toBeNull();
    expect(reported()).toEqual([
      expect.stringContaining('ScriptGone'),
      expect.stringContaining('ScriptGone'),
      expect.stringContaining('ScriptGone'),
    ]);
  });

  test('a failed link never reloads, and a script that loads lets a later deployment reload again', async () => {
    const reported = consoleErrors();
    const page = pageBuild(1);
    show(lazyScreen(flakyLoader(1), page));
    await settle();
    expect(page.scriptLoaded).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(page.reloadOnce).not.toHaveBeenCalled();
    expect(page.scriptLoaded).toHaveBeenCalledTimes(1);
    expect(reported()).toEqual([expect.stringContaining('Loading chunk failed')]);
  });
});
