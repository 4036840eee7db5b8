import { back } from '@/app/navigation';
import { fieldText } from '@/services/failure';

import { createPlaylist, reloadFavoriteList } from './api';
import { PlaylistNameForm } from './PlaylistNameForm';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

// A list that does not reload after the playlist was made fails too, but says nothing: only a
// refusal of the name carries a title error to show.
async function create(name: string): Promise<void> {
  await createPlaylist(name);
  await reloadFavoriteList();
  back();
}

/** A new personal playlist; back to the screen that opened it, whose list then shows it. */
export default function CreatePlaylistScreen() {
  const t = useTexts(audioTexts);
  return (
    <PlaylistNameForm
      testID="create-playlist-form"
      heading={t.addToPlaylist}
      initialName=""
      task="create playlist"
      save={create}
      explain={(e) => fieldText(e, 'title')}
    />
  );
}
