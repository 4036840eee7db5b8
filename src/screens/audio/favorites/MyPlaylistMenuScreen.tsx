import { useRef } from 'react';

import { open, useSceneParams } from '@/app/navigation';
import { confirm } from '@/services/alert';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { deletePlaylist, reloadFavoriteList } from './api';
import { MenuCards } from './MenuCards';

/** The menu of a personal playlist: add audio, delete it, rename it. */
export default function MyPlaylistMenuScreen() {
  const { playlistId = '', playlistName = '' } = useSceneParams<'myPlaylistMenu'>();
  const busy = useRef(false);

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await deletePlaylist(playlistId);
      await reloadFavoriteList();
      open('home');
    } catch (e) {
      log('delete playlist failed', describeFailure(e));
    } finally {
      busy.current = false;
    }
  };

  return (
    <MenuCards
      testID="my-playlist-menu"
      entries={[
        { title: 'Add Audio', action: 'add', onPress: () => open('play') },
        {
          title: 'Delete Playlist',
          action: 'delete',
          onPress: () =>
            confirm({ title: 'Delete Data', message: `Are you sure to delete ${playlistName}?`, onYes: () => void remove() }),
        },
        { title: 'Rename Playlist', action: 'rename', onPress: () => open('renamePlaylist', { playlistId, playlistName }) },
        { title: 'Share', action: 'share', onPress: () => {} },
      ]}
    />
  );
}
