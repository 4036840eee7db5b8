/*
 * Offers the menu for one file of a personal playlist and carries out its removal. The removal
 * runs only after the member confirms it; it then reloads the playlist's detail and returns to the
 * previous screen.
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

/** The menu of a file inside a personal playlist: remove it from that playlist. */
export default function MyAudioMenuScreen() {
  const { audioId = '', playlistId = '' } = useSceneParams<'myAudioMenu'>();
  const name = useFileName(audioId);
  const { isBusy, setBusy } = useBusy();

  // The order matters: the reload must follow the removal to fetch a list without the file, and
  // `back` is reached only when both succeed. A failure in either is logged and leaves the menu
  // open.
  const remove = async () => {
    if (isBusy()) return;
    setBusy(true);
    try {
      await removeFileFromPlaylist(audioId, playlistId);
      await reloadFavoriteDetail(playlistId);
      back();
    } catch (e) {
      log('remove from playlist failed', describeFailure(e));
    } finally {
      // Runs after a failure too; otherwise the busy check would turn away a second try.
      setBusy(false);
    }
  };

  return (
    <MenuCards
      testID="my-audio-menu"
      subject={name}
      entries={[
        {
          title: 'Remove from Playlist',
          action: 'delete',
          audioId,
          onPress: () =>
            confirm({ title: 'Delete Data', message: 'Are you sure to delete this Audio from playlist?', onYes: () => unawaited('file removal', remove()) }),
        },
        { title: 'Share', action: 'share', audioId, onPress: () => {} },
      ]}
    />
  );
}
