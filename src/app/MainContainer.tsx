import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabBar } from '@/components/TabBar';
import { useDrawnInTransition } from '@/platform/defer';
import { State } from '@/platform/playback/types';
import { ExitHintLayer } from '@/screens/home/ExitHint';
import { fromLater } from '@/screens/laterScene';

import { HomeContainer } from './HomeContainer';
import { currentScene, navigationRef } from './navigation';
import { store, useConfig } from './store';
import { useStoreSelector } from './stateKit';
import { preloadScenes } from './lazyScene';
import { scenes } from './registry';
import { createStackNavigator } from './stack';

const Inner = createStackNavigator();

type AudioCompanions = Pick<ReturnType<typeof import('@/screens/laterScenes').audioCompanions>, 'NowPlayingBar' | 'subscribePlayerFeatures'>;

/** Once the service holds a programme, the bar and the player's rules must be there. */
const HOLDING: ReadonlySet<string> = new Set([State.Connecting, State.Buffering, State.Playing, State.Paused]);

/** Same delay as the other scenes' chunks: after the start-up's busy seconds. */
const COMPANIONS_DELAY_MS = 1500;

/**
 * The now-playing bar and the player's position, speed and sleep-timer rules come with the audio
 * scenes' code, which the start-up and the Home tab do not need: they are loaded a little after the
 * tabs are up, or at once when the player opens or the service starts holding a programme, whichever
 * comes first (nothing can play before one of these).
 */
function useAudioCompanions(): AudioCompanions | null {
  const [companions, setCompanions] = useState<AudioCompanions | null>(null);
  const [wanted, setWanted] = useState(false);
  // Only the first holding state matters here: once the companions are wanted, a state change
  // (each tap on Play or Pause) would draw the tab container and every scene in it again for nothing.
  const holding = useStoreSelector(store, (s) => !wanted && HOLDING.has(s.myConfig.playbackState));
  if (holding && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted) return;
    const want = () => setWanted(true);
    if (currentScene() === 'audioplayer') want();
    const timer = setTimeout(want, COMPANIONS_DELAY_MS);
    const off = navigationRef.addListener('state', () => {
      if (currentScene() === 'audioplayer') want();
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, [wanted]);
  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    let off = () => {};
    fromLater((later) => later.audioCompanions()).then(
      (m) => {
        if (!alive) return;
        off = m.subscribePlayerFeatures();
        setCompanions({ NowPlayingBar: m.NowPlayingBar, subscribePlayerFeatures: m.subscribePlayerFeatures });
      },
      // The chunk did not come (no connection): asked again on the next trigger.
      () => alive && setWanted(false),
    );
    return () => {
      alive = false;
      off();
    };
  }, [wanted]);
  return companions;
}

/** The tab container: the inner stack with the tab bar drawn under every one of its scenes. */
export function MainContainer() {
  // The tabs are up (the start-up chain is done or was skipped): the other scenes' code can come now.
  useEffect(() => preloadScenes(), []);
  const audio = useAudioCompanions();
  const barVisible = useConfig('isMainTabBarVisible');
  // The start-up's hand-over to the tabs is a navigation state change, which React draws at once, in one
  // task (with the tabs and Home's header, 90–130 ms at a phone's speed); they come in a transition
  // after it instead (in the page's first drawing only; the phones at once).
  const drawn = useDrawnInTransition();
  if (!drawn) return <View style={styles.wrap} testID="main-container" />;
  return (
    <View style={styles.wrap} testID="main-container">
      <View style={styles.stack} testID="main-stack" role="main">
        <Inner.Navigator initialRouteName="home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Inner.Screen name="home" component={HomeContainer} />
          {Object.entries(scenes.inner)
            .filter(([name]) => name !== 'home')
            .map(([name, component]) => (
              <Inner.Screen key={name} name={name} component={component} options={name === 'testing' ? { headerShown: true } : undefined} />
            ))}
        </Inner.Navigator>
      </View>
      {barVisible && audio ? <audio.NowPlayingBar /> : null}
      <TabBar />
      <ExitHintLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  stack: { flex: 1 },
});
