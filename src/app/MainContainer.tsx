import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabBar } from '@/components/TabBar';
import { ExitHintLayer } from '@/screens/home/ExitHint';

import { HomeContainer } from './HomeContainer';
import { preloadScenes } from './lazyScene';
import { scenes } from './registry';

const Inner = createNativeStackNavigator();

/** The tab container: the inner stack with the tab bar drawn under every one of its scenes. */
export function MainContainer() {
  // The tabs are up (the start-up chain is done or was skipped): the other scenes' code can come now.
  useEffect(() => preloadScenes(), []);
  return (
    <View style={styles.wrap} testID="main-container">
      <View style={styles.stack} testID="main-stack">
        <Inner.Navigator initialRouteName="home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Inner.Screen name="home" component={HomeContainer} />
          {Object.entries(scenes.inner)
            .filter(([name]) => name !== 'home')
            .map(([name, component]) => (
              <Inner.Screen key={name} name={name} component={component} options={name === 'testing' ? { headerShown: true } : undefined} />
            ))}
        </Inner.Navigator>
      </View>
      <TabBar />
      <ExitHintLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  stack: { flex: 1 },
});
