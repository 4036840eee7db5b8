import { open, useSceneParams } from '@/app/navigation';

import { MenuCards } from './MenuCards';
import { useFileName } from './menuSubject';

/** The menu of a catalogue file: add it to a personal playlist. */
export default function AudioMenuScreen() {
  const { audioId } = useSceneParams<'audioMenu'>();
  const name = useFileName(audioId);
  return (
    <MenuCards
      testID="audio-menu"
      subject={name}
      entries={[
        { text: 'addToPlaylist', action: 'add', audioId, onPress: () => open('myPlaylistList', { audioId: audioId ?? '' }) },
        // Nothing to share yet: no item has an address outside the app.
        { text: 'share', action: 'share', audioId, onPress: () => {} },
      ]}
    />
  );
}
