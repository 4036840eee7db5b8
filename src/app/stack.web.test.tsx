/*
 * Mounts the browser's stack in a three-route navigator and checks the view wrapped around each
 * scene as routes are pushed and popped. Every test starts from a fresh render on `list`, moves
 * through the shared container `ref`, and finds a scene's box by climbing up from a test id inside
 * it. The press count in `Counter` is the state that tells a kept scene from one mounted again.
 */
import { BaseNavigationContainer, createNavigationContainerRef, DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The browser's stack, drawn here by the test renderer (the app's tests otherwise run the phones' one).
import { createStackNavigator } from './stack.web';

const Stack = createStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable testID="count" onPress={() => setN(n + 1)}>
      <Text>{`pressed ${n}`}</Text>
    </Pressable>
  );
}

const Detail = () => <View testID="detail" />;

/** The scene's own box: the view the stack wraps the screen in. */
function sceneBox(testID: string) {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  // The content view between screen and box only has `flex: 1`, so the climb passes it and stops
  // at the absolutely positioned one. Without such an ancestor `node` ends as null and the next
  // line throws.
  while (node && !(node.props.style && StyleSheet.flatten(node.props.style).position === 'absolute')) node = node.parent;
  return StyleSheet.flatten(node!.props.style);
}

function hiddenFromAssistiveTech(testID: string): boolean {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node) {
    // A shown scene carries `aria-hidden` as false, so the climb goes on to the root; one hidden
    // ancestor at any height is enough.
    if (node.props['aria-hidden']) return true;
    node = node.parent;
  }
  return false;
}

describe('the web stack', () => {
  beforeEach(() => {
    render(
      <BaseNavigationContainer ref={ref} theme={DefaultTheme}>
        <Stack.Navigator initialRouteName="list" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="list" component={Counter} />
          <Stack.Screen name="detail" component={Detail} />
          <Stack.Screen name="testing" component={Detail} options={{ headerShown: true }} />
        </Stack.Navigator>
      </BaseNavigationContainer>,
    );
  });

  test('keeps the scene under the top one with its state and its size, not shown and hidden from assistive technology', async () => {
    fireEvent.press(screen.getByTestId('count'));
    await act(async () => ref.navigate('detail'));
    expect(sceneBox('detail').visibility).toBe('visible');
    // Still laid out: what measures itself under it (a tab view) keeps its size and its pages.
    expect(sceneBox('count')).toMatchObject({ visibility: 'hidden', position: 'absolute', top: 0, bottom: 0 });
    // `display: none` would hide the scene too, but take its layout away.
    expect(sceneBox('count').display).toBeUndefined();
    expect(hiddenFromAssistiveTech('count')).toBe(true);
    expect(hiddenFromAssistiveTech('detail')).toBe(false);
    await act(async () => ref.goBack());
    expect(screen.queryByTestId('detail', { includeHiddenElements: true })).toBeNull();
    expect(sceneBox('count').visibility).toBe('visible');
    // Pressed once before leaving: a scene mounted again would read `pressed 0`.
    expect(screen.getByText('pressed 1')).toBeTruthy();
  });

  test('a scene that asks for a header gets a titled band whose back arrow leaves it', async () => {
    await act(async () => ref.navigate('testing'));
    // The route sets no `title`, so the band falls back to the route's name.
    expect(screen.getByRole('header', { name: 'testing' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    expect(ref.getCurrentRoute()?.name).toBe('list');
  });
});
