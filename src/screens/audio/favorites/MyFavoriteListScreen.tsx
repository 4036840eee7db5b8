/*
 * Shows the personal playlists held in the store's `favoriteList`, or a login view while `isLogin`
 * is false. A load starts on mount for a member, or after a successful login: it probes the
 * connection, then fetches the list or falls back to the saved copy. The list and the online flag
 * go to the store; `loading` and `settled` stay local and decide when the overlay and the empty
 * text may appear.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { open } from '@/app/navigation';
import { actions, dispatch, store, useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { connectivity } from '@/platform/connectivity';
import { LoginView } from '@/components/LoginPanel';
import { classify, unanswered } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { fetchFavoriteList, savedFavoriteList } from './api';
import { CreatePlaylistButton, FavoriteListRows } from './FavoriteListRows';
import { unawaited } from '../unawaited';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

/**
 * The member's personal playlists: the Playlist tab and the scene `myFavoriteList`. Without a
 * connection it shows the list saved by the last successful request.
 */
export default function MyFavoriteListScreen() {
  const t = useTexts(audioTexts);
  const isLogin = useConfig('isLogin');
  const list = useConfig('favoriteList');
  const isOnline = useConfig('isOnline');
  const [loading, setLoading] = useState(false);
  // The list's first answer (or the saved copy) is in: an empty list from here on is really empty.
  const [settled, setSettled] = useState(false);
  const channel = useScreenChannel();

  // The saved list reaches the store even when the channel is cancelled; only the local `settled`
  // flag is held back then.
  const showSaved = useCallback(async () => {
    const saved = await savedFavoriteList();
    dispatch(actions.setFavoriteList(saved));
    if (!channel.cancelled) setSettled(true);
  }, [channel]);

  const loadAfterProbe = useCallback(async (connected: boolean) => {
    dispatch(actions.setIsOnline(connected));
    if (!connected) return showSaved();
    // The channel may have been cancelled while the probe ran; the online flag is already updated,
    // and no request is started.
    if (channel.cancelled) return;
    setLoading(true);
    try {
      const answer = await fetchFavoriteList(channel);
      setLoading(false);
      dispatch(actions.setFavoriteList(answer));
      setSettled(true);
    } catch (e) {
      // A cancelled request says nothing about the connection, so it must neither mark the app
      // offline nor bring in the saved list.
      if (classify(e).kind === 'cancelled') return;
      log('personal playlists failed', describeFailure(e));
      setLoading(false);
      // This holds for an answered failure too: with an empty list the text is then
      // `favoritesNotSaved`, not `favoritesEmpty`.
      dispatch(actions.setIsOnline(false));
      // No answer at all: offline after all, though the probe saw a network; the saved list is the one
      // to show, as it would have been had the probe known.
      if (unanswered(e)) return showSaved();
      // An answered failure keeps whatever list the store had; settling lets the empty text show
      // if that list has no rows.
      setSettled(true);
    }
  }, [channel, showSaved]);

  // A probe that rejects counts as offline. Its handler is the second argument of `then`, so an
  // error inside `loadAfterProbe` does not start a second pass.
  const loadList = useCallback(
    () => connectivity.isConnected().then(loadAfterProbe, () => loadAfterProbe(false)),
    [loadAfterProbe],
  );

  useEffect(() => {
    // Login is read from the store, not from `isLogin`, so logging in does not rerun the effect;
    // the login view's `onSuccess` starts that load instead.
    if (store.getState().myConfig.isLogin) unawaited('personal playlists', loadList());
    else dispatch(actions.setFavoriteList([]));
  }, [loadList]);

  if (!isLogin) {
    return (
      <View style={styles.screen} testID="my-favorite-list">
        <LoginView embedded onSuccess={() => unawaited('personal playlists', loadList())} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="my-favorite-list">
      <Header title={t.favoritesTitle} />
      <ScrollView>
        <CreatePlaylistButton onPress={() => open('createPlaylist')} />
        {settled && !loading && list.length === 0 ? (
          <Text style={styles.empty} testID="favorite-list-empty">
            {isOnline ? t.favoritesEmpty : t.favoritesNotSaved}
          </Text>
        ) : null}
        <FavoriteListRows
          list={list}
          onPress={(playlist) => {
            // The chosen id travels through the store, as the scene is opened without parameters;
            // it has to be set first.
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
  screen: { flex: 1, backgroundColor: colors.light },
  empty: { color: colors.muted, fontSize: 15, textAlign: 'center', marginHorizontal: 32, marginTop: 24 },
});
