import { useState } from 'react';

import { back } from '@/app/navigation';
import { useBusy } from '@/hooks/useBusy';
import { alert } from '@/services/alert';
import { fieldText } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { createPlaylist, reloadFavoriteList } from './api';
import { EMPTY_NAME, PlaylistNameForm } from './PlaylistNameForm';
import { unawaited } from '../unawaited';

/** A new personal playlist; back to the screen that opened it, whose list then shows it. */
export default function CreatePlaylistScreen() {
  const [name, setName] = useState('');
  const { busy: loading, isBusy, setBusy } = useBusy();

  const submit = async () => {
    if (isBusy()) return;
    // Only the empty text is empty: a name of spaces goes to the backend as typed.
    if (name === '') {
      alert(EMPTY_NAME);
      return;
    }
    setBusy(true);
    try {
      await createPlaylist(name);
    } catch (e) {
      log('create playlist failed', describeFailure(e));
      setBusy(false);
      const message = fieldText(e, 'title');
      if (message) alert(message);
      return;
    }
    try {
      await reloadFavoriteList();
      back();
    } catch (e) {
      log('playlist list reload failed', describeFailure(e));
      setBusy(false);
    }
  };

  return (
    <PlaylistNameForm
      testID="create-playlist-form"
      heading="Add to Playlist"
      name={name}
      loading={loading}
      onChange={setName}
      onSubmit={() => unawaited('playlist creation', submit())}
    />
  );
}
