import type {
  DefaultNavigatorOptions,
  EventMapBase,
  NavigationProp,
  ParamListBase,
  StackNavigationState,
  StackRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * The scene options both stacks honour, and so the only ones a scene may set: the web's stack draws no
 * modal, no header buttons and no gestures, so options like `presentation`, `headerRight` or
 * `gestureEnabled` would type-check and do nothing there.
 */
export type SceneOptions = Pick<NativeStackNavigationOptions, 'headerShown' | 'title'> & {
  /** Neither stack animates its transitions. */
  animation?: 'none';
};

type State = StackNavigationState<ParamListBase>;
type EventMap = EventMapBase;

/** The navigator's props on both platforms. */
export type StackProps = DefaultNavigatorOptions<ParamListBase, string | undefined, State, SceneOptions, EventMap, unknown> & StackRouterOptions;

interface StackBag {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: State;
  ScreenOptions: SceneOptions;
  EventMap: EventMap;
  NavigationList: Record<string, NavigationProp<ParamListBase, string, string | undefined, State, SceneOptions, EventMap>>;
  Navigator: ComponentType<StackProps>;
}

/** Makes the app's stack: the phones' native stack or the web's own, with the options both honour. */
export type CreateStack = () => TypedNavigator<StackBag, undefined>;
