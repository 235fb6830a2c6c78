// Every control a fan can press on the phone has a name a screen reader can
// read (TalkBack, VoiceOver): an accessibility label, or text of its own.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakes } from './platform/fakes';
import { openScreen, serveEverything, walkedScreens } from './testing/appWalk';
import { installFakeFetch } from './testing/fakeFetch';
import { settle } from './testing/stack';
import { runOnTestClock } from './testing/testClock';

const server = installFakeFetch();
runOnTestClock();
beforeEach(() => serveEverything(server()));

type Node = ReturnType<typeof screen.getByText>;

/** Out of screen readers' reach: under a screen the stack covers, say. */
function hidden(node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) {
    const { props } = at;
    if (props['aria-hidden'] === true || props.accessibilityElementsHidden === true) return true;
    if (props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

/** What a screen reader reads for a control: its label, else the text inside it. */
function nameOf(node: Node): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label.trim() !== '') return label;
  const texts: string[] = [];
  const walk = (at: Node | string) => {
    if (typeof at === 'string') texts.push(at);
    else at.children.forEach(walk);
  };
  walk(node);
  return texts.join('').trim();
}

/** The native views that take a press (a touchable or pressable's own view), as drawn now. */
function pressables(): Node[] {
  return screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      !/ScrollView|RNSScreen/.test(node.type) &&
      (typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function'),
  ).filter((node: Node) => !hidden(node));
}

const unnamed = () =>
  pressables()
    .filter((node) => nameOf(node) === '')
    .map((node) => `${node.type} ${node.props.testID ?? ''} ${node.props.accessibilityRole ?? ''}`);

describe(`every control has a name to read (${Platform.OS})`, () => {
  it.each(walkedScreens.map((walked) => [walked.name, walked] as const))('on %s', async (_name, walked) => {
    await openScreen(walked);
    expect(pressables().length).toBeGreaterThan(0);
    expect(unnamed()).toEqual([]);
  });

  it('in the update prompt', async () => {
    await openScreen(walkedScreens[0]);
    fakes.remoteValues.set('app_build_number', '13');
    // A tab tap builds the tab screen again, which checks the version again.
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    await settle();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(unnamed()).toEqual([]);
  });

  it('in the open drawer', async () => {
    await openScreen(walkedScreens[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    act(() => {});
    expect(screen.getByText('Contact Us')).toBeTruthy();
    expect(unnamed()).toEqual([]);
  });
});
