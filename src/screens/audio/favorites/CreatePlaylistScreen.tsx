import { useRef, useState } from 'react';

import { back } from '@/app/navigation';
import { alert } from '@/util/alert';
import { describeFailure, validationOf } from '@/util/http';
import { log } from '@/util/log';

import { createPlaylist, reloadFavoriteList } from './api';
import { EMPTY_NAME, PlaylistNameForm } from './PlaylistNameForm';

function titleMessage(errors: Record<string, string[] | string> | undefined): string | null {
  const title = errors?.title;
  if (Array.isArray(title)) return title.length ? String(title[0]) : null;
  return typeof title === 'string' && title !== '' ? title : null;
}

/** A new personal playlist; back to the screen that opened it, whose list then shows it. */
export default function CreatePlaylistScreen() {
  const [name, setName] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    // Only the empty text is empty: a name of spaces goes to the backend as typed.
    if (name === '') {
      alert(EMPTY_NAME);
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      await createPlaylist(name);
    } catch (e) {
      log('create playlist failed', describeFailure(e));
      busy.current = false;
      setLoading(false);
      const message = titleMessage(validationOf(e)?.errors);
      if (message) alert(message);
      return;
    }
    try {
      await reloadFavoriteList();
      back();
    } catch (e) {
      log('playlist list reload failed', describeFailure(e));
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <PlaylistNameForm
      testID="create-playlist-form"
      heading="Add to Playlist"
      name={name}
      loading={loading}
      onChange={setName}
      onSubmit={() => void submit()}
    />
  );
}
