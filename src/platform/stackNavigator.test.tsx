import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

type Routes = { list: undefined; page: { n: number } };
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

function showStack(header = jest.fn(({ options }) => <Text>{`bar ${options.title}`}</Text>)) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ header }}>
        <Stack.Screen name="list" options={{ headerShown: false }}>
          {() => <Text testID="list">list</Text>}
        </Stack.Screen>
        <Stack.Screen name="page" options={({ route }) => ({ title: `Page ${route.params.n}` })}>
          {({ route }) => <Text testID={`page-${route.params.n}`}>page</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return header;
}

/** Whether the page's box is drawn: pages under the top one stay mounted but hidden. */
const drawn = (testID: string) => {
  let box = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (box && StyleSheet.flatten(box.props.style)?.position !== 'absolute') box = box.parent;
  return StyleSheet.flatten(box?.props.style)?.display !== 'none';
};

describe('the browser stack', () => {
  it('shows the top page only, with its header and a way back, and keeps the pages below', () => {
    const header = showStack();
    expect(drawn('list')).toBe(true);
    expect(header).not.toHaveBeenCalled();

    act(() => navigation.dispatch(StackActions.push('page', { n: 1 })));
    act(() => navigation.dispatch(StackActions.push('page', { n: 2 })));
    // Hidden from screen readers too.
    expect(screen.queryByTestId('list')).toBeNull();
    expect(screen.getByTestId('list', { includeHiddenElements: true })).toBeTruthy();
    expect([drawn('list'), drawn('page-1'), drawn('page-2')]).toEqual([false, false, true]);
    expect(screen.getByText('bar Page 2')).toBeTruthy();
    const last = header.mock.calls.at(-1)?.[0];
    expect(last.back).toEqual({ title: 'Page 1', href: undefined });
    expect(last.route.name).toBe('page');

    act(() => navigation.goBack());
    expect(screen.queryByTestId('page-2', { includeHiddenElements: true })).toBeNull();
    expect(drawn('page-1')).toBe(true);
    act(() => navigation.goBack());
    expect(drawn('list')).toBe(true);
    expect(navigation.canGoBack()).toBe(false);
  });
});
