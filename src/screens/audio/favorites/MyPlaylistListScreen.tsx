/*
 * Lists the member's playlists and adds the file named by the scene's `audioId` to the one
 * pressed. The mount effect refreshes the store's list, from which the rows are drawn. A
 * successful addition shows a toast, reloads the list and leaves for the scene the journey came
 * from, while a failed one is logged and leaves the list open for another try.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { back, open, useSceneParams } from '@/app/navigation';
import { actions, dispatch, store, useConfig } from '@/app/store';
import { BackArrow } from '@/components/BackArrow';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { showToast } from '@/components/Toast';
import { useBusy } from '@/hooks/useBusy';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { addFileToPlaylist, reloadFavoriteList } from './api';
import { returnAfterAdding } from './addReturn';
import { CreatePlaylistButton, FavoriteListRows } from './FavoriteListRows';
import type { FavoriteSummary } from '@/areas/audio/model';
import { unawaited } from '../unawaited';
import { textsNow, useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

/** Picks the personal playlist an audio file is added to. */
export default function MyPlaylistListScreen() {
  const { audioId = '' } = useSceneParams<'myPlaylistList'>();
  const t = useTexts(audioTexts);
  const list = useConfig('favoriteList');
  // True from the first render for a member, so the overlay is up before the effect runs; a guest
  // starts at false, because the effect returns early and would not clear it.
  const [loading, setLoading] = useState(() => store.getState().myConfig.isLogin);
  const { isBusy, setBusy } = useBusy();

  useEffect(() => {
    if (!store.getState().myConfig.isLogin) {
      dispatch(actions.setFavoriteList([]));
      return;
    }
    // A failed reload is only logged, and the rows keep the list already in the store; `finally`
    // lifts the overlay either way.
    reloadFavoriteList()
      .catch((e) => log('personal playlists failed', describeFailure(e)))
      .finally(() => setLoading(false));
  }, []);

  const add = async (playlist: FavoriteSummary) => {
    // A second press while an addition is under way is dropped, so the file is not sent twice.
    if (isBusy()) return;
    setBusy(true);
    setLoading(true);
    try {
      await addFileToPlaylist(audioId, playlist._id);
    } catch (e) {
      log('add to playlist failed', describeFailure(e));
      // Only the failure path releases the guard and the overlay; after a success both stay set,
      // which blocks further presses while the return runs.
      setBusy(false);
      setLoading(false);
      return;
    }
    showToast(textsNow(audioTexts).addedTo(playlist.title ?? ''));
    // The Playlist tab may lie under this journey, showing the counts from before the addition.
    const counts = reloadFavoriteList().catch((e) => log('personal playlists not reloaded', describeFailure(e)));
    // The reload and the return run side by side, so leaving does not wait for fresh counts. The
    // reload's failure is caught above and cannot reject this.
    await Promise.all([counts, returnAfterAdding()]);
  };

  return (
    <View style={[styles.screen, { paddingTop: 16 + topMargin() }]} testID="my-playlist-list">
      <View style={styles.top}>
        <BackArrow testID="list-back" onPress={back} />
        <Text style={styles.heading} accessibilityRole="header">
          {t.addToPlaylist}
        </Text>
      </View>
      <ScrollView>
        <CreatePlaylistButton onPress={() => open('createPlaylist')} />
        <FavoriteListRows list={list} onPress={(p) => unawaited('add to playlist', add(p))} />
      </ScrollView>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  heading: { marginLeft: 14, fontSize: 18, fontWeight: 'bold', color: colors.text },
});
