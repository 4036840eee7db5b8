/*
 * Sends a new title for one personal playlist, starting from the title handed over in the scene
 * parameters. The detail and then the list are reloaded into the store before the screen is left,
 * so the scene returned to already has the new title.
 */
import { useState } from 'react';

import { back, backTo, stackKeys, useSceneParams } from '@/app/navigation';
import { useBusy } from '@/hooks/useBusy';
import { alert } from '@/services/alert';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { reloadFavoriteDetail, reloadFavoriteList, renamePlaylist } from './api';
import { EMPTY_NAME, PlaylistNameForm } from './PlaylistNameForm';
import { unawaited } from '../unawaited';

/** A new title for a personal playlist; back to its detail, which shows it. */
export default function RenamePlaylistScreen() {
  const { playlistId = '', playlistName = '' } = useSceneParams<'renamePlaylist'>();
  const [name, setName] = useState(playlistName);
  const { busy: loading, isBusy, setBusy } = useBusy();

  const submit = async () => {
    // A second submit during the first ends here, before any request.
    if (isBusy()) return;
    if (name === '') {
      alert(EMPTY_NAME);
      return;
    }
    setBusy(true);
    try {
      await renamePlaylist(playlistId, name);
      await reloadFavoriteDetail(playlistId);
      await reloadFavoriteList();
      if (stackKeys().includes('myFavoriteDetail')) backTo('myFavoriteDetail');
      else back();
    } catch (e) {
      log('rename playlist failed', describeFailure(e));
      // Only a failure frees the form for another try. It also comes here when the rename
      // succeeded but a reload failed.
      setBusy(false);
    }
  };

  return (
    <PlaylistNameForm
      testID="rename-playlist-form"
      heading="Rename Playlist"
      name={name}
      loading={loading}
      onChange={setName}
      onSubmit={() => unawaited('playlist rename', submit())}
    />
  );
}
