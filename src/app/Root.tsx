import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/AlertHost';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { colors } from '@/components/layout';
import { ToastHost } from '@/components/Toast';
import { backButton } from '@/platform/backButton';
import { afterFrameOnScreen } from '@/platform/defer';
import { exitApp } from '@/platform/exitApp';
import { commonTexts } from '@/areas/common/texts';
import { flavor } from '@/platform/flavor';
import { incomingLinks } from '@/platform/links';
import { useTexts } from '@/services/texts';

import { handleBackPress } from './backHandler';
import { SceneContainer } from './container';
import { followAppState, followConnectivity, probeAndSetupPush } from './lifecycle';
import { startLinkHandler } from './linkHandler';
import { MainContainer } from './MainContainer';
import { navigationRef, open } from './navigation';
import { scenes } from './registry';
import { createStackNavigator } from './stack';

/**
 * Created once at module level; a new navigator on each render would be a new component type, and
 * React would remount every scene.
 */
const RootStack = createStackNavigator();

/** Subscriptions of the root: app state, back button, links, push; all ended when the root goes. */
function useRootLifecycle() {
  // Before the first frame is shown: a Back pressed as soon as the start-up screen appears is ours, and
  // does not leave the page (in the browser it takes the history entry this puts above the page).
  useLayoutEffect(() => backButton.subscribe(handleBackPress), []);
  useEffect(() => {
    let pushOff = () => {};
    let alive = true;
    let appStateOff = () => {};
    let connectivityOff = () => {};
    let linksOff = () => {};
    // Once the start-up screen is on the screen, in a task of its own: run with the root's first effects,
    // these came in the task that hands over to the tabs, the start-up's longest.
    const cancel = afterFrameOnScreen(() => {
      probeAndSetupPush().then((r) => {
        if (alive) pushOff = r.unsubscribe;
        else r.unsubscribe();
      });
      appStateOff = followAppState();
      connectivityOff = followConnectivity();
      const onLink = startLinkHandler();
      if (flavor() === 'ios') {
        linksOff = incomingLinks.subscribe(onLink);
      } else {
        incomingLinks.getInitialLink().then(onLink, () => undefined);
      }
    });
    return () => {
      alive = false;
      cancel();
      appStateOff();
      connectivityOff();
      linksOff();
      pushOff();
    };
  }, []);
}

/**
 * The hook is called here and not in Root, so the subscriptions last as long as the scenes. The
 * start-up and main scenes are declared by hand; the filter keeps appstart from being registered a
 * second time.
 */
function Scenes({ initialScene }: { initialScene: 'appstart' | 'main' }) {
  useRootLifecycle();
  return (
    <SceneContainer navRef={navigationRef}>
      <RootStack.Navigator initialRouteName={initialScene} screenOptions={{ headerShown: false, animation: 'none' }}>
        <RootStack.Screen name="appstart" component={scenes.outer.appstart!} />
        <RootStack.Screen name="main" component={MainContainer} />
        {Object.entries(scenes.outer)
          .filter(([name]) => name !== 'appstart')
          .map(([name, component]) => (
            <RootStack.Screen key={name} name={name} component={component} />
          ))}
      </RootStack.Navigator>
    </SceneContainer>
  );
}

function ClosedState() {
  const texts = useTexts(commonTexts);
  return (
    <View style={styles.closed} testID="app-closed">
      <Text style={styles.closedText}>{texts.appClosed}</Text>
    </View>
  );
}

/** `initialScene` lets tests start on the main tabs; the app always starts on `appstart`. */
export default function Root({ initialScene = 'appstart' }: { initialScene?: 'appstart' | 'main' }) {
  const [closed, setClosed] = useState(false);
  useEffect(() => exitApp.onExit(() => setClosed(true)), []);
  return (
    <SafeAreaProvider>
      {closed ? (
        <ClosedState />
      ) : (
        <ErrorBoundary onRecover={() => open('main')}>
          <Scenes initialScene={initialScene} />
        </ErrorBoundary>
      )}
      <ToastHost />
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dark, padding: 24 },
  closedText: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
