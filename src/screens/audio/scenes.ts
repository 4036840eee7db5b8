import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

const AudioCatalogueScreen = lazyScene(() => import('./AudioCatalogueScreen'));
const AudioPlayerScreen = lazyScene(() => import('./AudioPlayerScreen'));
import { ArtistScreen, OfficialPlaylistScreen } from './PlaylistDetailScreen';

/** The audio catalogue, the playlist detail (catalogue and official) and the player. */
export const audioScenes: SceneModule = {
  inner: {
    play: AudioCatalogueScreen,
    artist: ArtistScreen,
    detailPlaylistOfc: OfficialPlaylistScreen,
    audioplayer: AudioPlayerScreen,
  },
};
