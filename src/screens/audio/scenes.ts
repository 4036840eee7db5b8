import type { SceneModule } from '@/app/sceneModule';

import AudioCatalogueScreen from './AudioCatalogueScreen';
import AudioPlayerScreen from './AudioPlayerScreen';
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
