/*
 * Builds the menu cards for the playlist given in the scene's parameters and carries out its
 * deletion. The other entries lead to further scenes, while deletion first asks for confirmation,
 * then removes the playlist, reloads the list, starts the release of offline copies and goes home.
 * The known files must be collected before the deletion, as the release needs them afterwards.
 */
import { open, useSceneParams } from '@/app/navigation';
import { store } from '@/app/store';
import { useBusy } from '@/hooks/useBusy';
import { confirm } from '@/services/alert';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { deletePlaylist, reloadFavoriteList } from './api';
import { MenuCards } from './MenuCards';
import { knownFilesOf, releaseCopies } from './playlistCopies';
import { unawaited } from '../unawaited';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

/** The menu of a personal playlist: add audio, delete it, rename it. */
export default function MyPlaylistMenuScreen() {
  const { playlistId = '', playlistName = '' } = useSceneParams<'myPlaylistMenu'>();
  const t = useTexts(audioTexts);
  const { isBusy, setBusy } = useBusy();

  const remove = async () => {
    // Guards against a second confirmed deletion while the first is still running.
    if (isBusy()) return;
    setBusy(true);
    try {
      // Read before the list is reloaded without it.
      const files = await knownFilesOf(playlistId);
      await deletePlaylist(playlistId);
      await reloadFavoriteList();
      // The store's list is read after the reload, so the release is given the playlists that
      // remain. It is not awaited: going home does not depend on it.
      unawaited('offline copies release', releaseCopies(playlistId, files, store.getState().myConfig.favoriteList));
      open('home');
    } catch (e) {
      // A failed step skips the navigation, so the menu stays open, and the failure is logged
      // without an alert.
      log('delete playlist failed', describeFailure(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <MenuCards
      testID="my-playlist-menu"
      subject={playlistName}
      entries={[
        { text: 'addAudio', action: 'add', onPress: () => open('play') },
        {
          text: 'deletePlaylist',
          action: 'delete',
          onPress: () =>
            confirm({ title: t.deleteTitle, message: t.deletePlaylistQuestion(playlistName), onYes: () => unawaited('playlist deletion', remove()) }),
        },
        { text: 'renamePlaylist', action: 'rename', onPress: () => open('renamePlaylist', { playlistId, playlistName }) },
        { text: 'share', action: 'share', onPress: () => {} },
      ]}
    />
  );
}
