import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { memo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';

import { useSceneFocus } from './sceneFocus';
import type { CreateStack, SceneOptions, StackProps } from './stackTypes';

/**
 * The web's stack: what the native stack draws in a browser (every scene of the stack mounted, the
 * top one shown, the ones under it kept with their state and their size but not shown and hidden from
 * assistive technology, no transition), without react-navigation's header kit and the animation, list and colour
 * code it brings: a scene that asks for a header gets the app's own band.
 */
function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router, UNSTABLE_routeNamesChangeBehavior }: StackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    SceneOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router, UNSTABLE_routeNamesChangeBehavior });
  const { colors } = useTheme();
  // The scenes drawn with the stack's first frame; every later one was opened.
  const [firstKeys] = useState(() => new Set(state.routes.map((r) => r.key)));
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key]!;
          return (
            <Scene
              key={route.key}
              route={route}
              options={descriptor.options}
              focused={i === state.index}
              opened={!firstKeys.has(route.key)}
              background={colors.background}
              onBack={i > 0 ? navigation.goBack : undefined}
              render={descriptor.render}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

interface SceneProps {
  route: StackNavigationState<ParamListBase>['routes'][number];
  options: SceneOptions;
  focused: boolean;
  opened: boolean;
  background: string;
  onBack?: () => void;
  render: () => ReactNode;
}

/**
 * One scene of the stack. Drawn again only when it is shown or hidden, or its route or options change:
 * opening a scene over Home does not draw Home again under it (its route object stays the same).
 */
const Scene = memo(
  function Scene({ route, options, focused, opened, background, onBack, render }: SceneProps) {
    const box = useRef<View>(null);
    useSceneFocus(box, focused, opened);
    return (
      // Hidden, not taken out of the layout: views that draw from their measured size (tab views,
      // carousels) would otherwise measure nothing while hidden and build their pages again on return.
      <View ref={box} aria-hidden={!focused} style={[StyleSheet.absoluteFill, { backgroundColor: background }, focused ? styles.shown : styles.hidden]}>
        {options.headerShown ? <Header title={options.title ?? route.name} onBack={onBack} /> : null}
        <View style={styles.content}>{render()}</View>
      </View>
    );
  },
  (a, b) => a.focused === b.focused && a.route === b.route && a.options === b.options && a.background === b.background && !!a.onBack === !!b.onBack,
);

const styles = {
  ...StyleSheet.create({ stack: { flex: 1 }, content: { flex: 1 } }),
  // react-native-web's CSS visibility, which the phones' style types do not name
  shown: { visibility: 'visible' } as object,
  hidden: { visibility: 'hidden' } as object,
};

// react-navigation's factory is typed loosely (it answers any); the app's stack type holds it to the
// options above, and `WebStackNavigator` takes the same props.
const createWebStack: (navigator: typeof WebStackNavigator) => CreateStack = createNavigatorFactory;
export const createStackNavigator: CreateStack = createWebStack(WebStackNavigator);
