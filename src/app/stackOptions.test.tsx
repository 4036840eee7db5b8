import { View } from 'react-native';

// Two files, the phones' and the web's; the lint's resolver takes './stack' for the web one.
// eslint-disable-next-line import/no-duplicates
import { createStackNavigator as phoneStack } from './stack';
// eslint-disable-next-line import/no-duplicates
import { createStackNavigator as webStack } from './stack.web';

const Scene = () => <View />;

// What is checked here is the type checker's answer (`npm run check` runs it over this file): each
// `@ts-expect-error` fails the check the day the option it marks type-checks again on either stack.
describe.each([
  ['phones', phoneStack],
  ['web', webStack],
])('the %s stack takes only the options both stacks honour', (_name, createStackNavigator) => {
  const Stack = createStackNavigator();

  it('takes the header, the title and no animation', () => {
    const taken = [
      <Stack.Navigator key="n" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="a" component={Scene} options={{ headerShown: true, title: 'A' }} />
      </Stack.Navigator>,
    ];
    expect(taken).toHaveLength(1);
  });

  it('refuses what the web stack does not draw', () => {
    const refused = [
      // @ts-expect-error the web stack draws no modal
      <Stack.Screen key="1" name="a" component={Scene} options={{ presentation: 'modal' }} />,
      // @ts-expect-error nor header buttons
      <Stack.Screen key="2" name="a" component={Scene} options={{ headerRight: () => null }} />,
      // @ts-expect-error nor gestures
      <Stack.Navigator key="3" screenOptions={{ gestureEnabled: true }}>
        <Stack.Screen name="a" component={Scene} />
      </Stack.Navigator>,
      // @ts-expect-error nor a transition
      <Stack.Navigator key="4" screenOptions={{ animation: 'slide_from_right' }}>
        <Stack.Screen name="a" component={Scene} />
      </Stack.Navigator>,
    ];
    expect(refused).toHaveLength(4);
  });
});
