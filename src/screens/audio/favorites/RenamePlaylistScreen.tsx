/*
 * Sends a playlist's new name through the shared form, then refreshes the detail and the list
 * before leaving, so that the scene beneath shows the new title on return.
 */
import { back, backTo, stackKeys, useSceneParams } from '@/app/navigation';

import { reloadFavoriteDetail, reloadFavoriteList, renamePlaylist } from './api';
import { PlaylistNameForm } from './PlaylistNameForm';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

/** A new title for a personal playlist; back to its detail, which shows it. */
export default function RenamePlaylistScreen() {
  const t = useTexts(audioTexts);
  const { playlistId = '', playlistName = '' } = useSceneParams<'renamePlaylist'>();

  const rename = async (name: string) => {
    // An error in any of these steps leaves `rename` before the navigation, and the form that
    // awaits it stays open.
    await renamePlaylist(playlistId, name);
    await reloadFavoriteDetail(playlistId);
    await reloadFavoriteList();
    // From a stack of home, detail, menu and this form, `backTo` skips the menu; without a detail
    // below, one step back is taken.
    if (stackKeys().includes('myFavoriteDetail')) backTo('myFavoriteDetail');
    else back();
  };

  return (
    <PlaylistNameForm
      testID="rename-playlist-form"
      heading={t.renamePlaylist}
      initialName={playlistName}
      task="rename playlist"
      save={rename}
    />
  );
}
