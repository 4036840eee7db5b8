/*
 * Shows the menu for one file of one playlist and carries out the removal once the member has
 * confirmed it. Both ids come from the scene's parameters rather than from the store, so the menu
 * keeps to the playlist it was opened from.
 */
import { back, useSceneParams } from '@/app/navigation';
import { useBusy } from '@/hooks/useBusy';
import { confirm } from '@/services/alert';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { reloadFavoriteDetail, removeFileFromPlaylist } from './api';
import { MenuCards } from './MenuCards';
import { useFileName } from './menuSubject';
import { unawaited } from '../unawaited';
import { useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

/** The menu of a file inside a personal playlist: remove it from that playlist. */
export default function MyAudioMenuScreen() {
  const { audioId = '', playlistId = '' } = useSceneParams<'myAudioMenu'>();
  const t = useTexts(audioTexts);
  const name = useFileName(audioId);
  const { isBusy, setBusy } = useBusy();

  const remove = async () => {
    // A second confirmation while a removal is running ends here, before any request.
    if (isBusy()) return;
    setBusy(true);
    try {
      await removeFileFromPlaylist(audioId, playlistId);
      // Runs only after the removal succeeded, and `back` waits for both: a failure in either
      // leaves the menu open and is logged.
      await reloadFavoriteDetail(playlistId);
      back();
    } catch (e) {
      log('remove from playlist failed', describeFailure(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <MenuCards
      testID="my-audio-menu"
      subject={name}
      entries={[
        {
          text: 'removeFromPlaylist',
          action: 'delete',
          audioId,
          onPress: () =>
            confirm({ title: t.deleteTitle, message: t.deleteFileQuestion, onYes: () => unawaited('file removal', remove()) }),
        },
        { text: 'share', action: 'share', audioId, onPress: () => {} },
      ]}
    />
  );
}
