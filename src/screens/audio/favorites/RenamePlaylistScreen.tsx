import { back, backTo, stackKeys, useSceneParams } from '@/app/navigation';

import { reloadFavoriteDetail, reloadFavoriteList, renamePlaylist } from './api';
import { PlaylistNameForm } from './PlaylistNameForm';

/** A new title for a personal playlist; back to its detail, which shows it. */
export default function RenamePlaylistScreen() {
  const { playlistId = '', playlistName = '' } = useSceneParams<'renamePlaylist'>();

  const rename = async (name: string) => {
    await renamePlaylist(playlistId, name);
    await reloadFavoriteDetail(playlistId);
    await reloadFavoriteList();
    if (stackKeys().includes('myFavoriteDetail')) backTo('myFavoriteDetail');
    else back();
  };

  return (
    <PlaylistNameForm
      testID="rename-playlist-form"
      heading="Rename Playlist"
      initialName={playlistName}
      task="rename playlist"
      save={rename}
    />
  );
}
