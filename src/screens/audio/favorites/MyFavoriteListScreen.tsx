import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { open } from '@/app/navigation';
import { actions, dispatch, store, useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { connectivity } from '@/platform/connectivity';
import { LoginView } from '@/screens/account/LoginView';
import { Channel, describeFailure, isFailure } from '@/services/http';
import { log } from '@/util/log';

import { fetchFavoriteList, savedFavoriteList } from './api';
import { CreatePlaylistButton, FavoriteListRows } from './FavoriteListRows';
import type { FavoriteSummary } from './types';

/**
 * The member's personal playlists: the Playlist tab and the scene `myFavoriteList`. Without a
 * connection it shows the list saved by the last successful request.
 */
export default function MyFavoriteListScreen() {
  const isLogin = useConfig('isLogin');
  const list = useConfig('favoriteList') as unknown as FavoriteSummary[];
  const [loading, setLoading] = useState(false);
  const channel = useRef<Channel | null>(null);

  const loadAfterProbe = useCallback(async (connected: boolean) => {
    dispatch(actions.setIsOnline(connected));
    if (!connected) {
      const saved = await savedFavoriteList();
      dispatch(actions.setFavoriteList(saved));
      return;
    }
    const own = channel.current;
    if (!own || own.cancelled) return;
    setLoading(true);
    try {
      const answer = await fetchFavoriteList(own);
      setLoading(false);
      dispatch(actions.setFavoriteList(answer));
    } catch (e) {
      if (isFailure(e) && e.cancelled) return;
      log('personal playlists failed', describeFailure(e));
      setLoading(false);
      dispatch(actions.setIsOnline(false));
    }
  }, []);

  const loadList = useCallback(
    () => connectivity.isConnected().then(loadAfterProbe, () => loadAfterProbe(false)),
    [loadAfterProbe],
  );

  useEffect(() => {
    channel.current = new Channel();
    if (store.getState().myConfig.isLogin) void loadList();
    else dispatch(actions.setFavoriteList([]));
    return () => channel.current?.cancel();
  }, [loadList]);

  if (!isLogin) {
    return (
      <View style={styles.screen} testID="my-favorite-list">
        <LoginView embedded onSuccess={() => void loadList()} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="my-favorite-list">
      <Header title="Favorite Playlist." />
      <ScrollView>
        <CreatePlaylistButton onPress={() => open('createPlaylist')} />
        <FavoriteListRows
          list={Array.isArray(list) ? list : []}
          onPress={(playlist) => {
            dispatch(actions.setPlaylistId(playlist._id));
            open('myFavoriteDetail');
          }}
        />
      </ScrollView>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
