import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

import { ArtistScreen, OfficialPlaylistScreen } from './PlaylistDetailScreen';

const AudioCatalogueScreen = lazyScene(() => import('./AudioCatalogueScreen'));
const AudioPlayerScreen = lazyScene(() => import('./AudioPlayerScreen'));

/** The audio catalogue, the playlist detail (catalogue and official) and the player. */
export const audioScenes: SceneModule = {
  inner: {
    play: AudioCatalogueScreen,
    artist: ArtistScreen,
    detailPlaylistOfc: OfficialPlaylistScreen,
    audioplayer: AudioPlayerScreen,
  },
};
