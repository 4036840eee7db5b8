import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

const AudioCatalogueScreen = lazyScene(() => import('./audioScenes').then((m) => ({ default: m.AudioCatalogueScreen })));
const AudioPlayerScreen = lazyScene(() => import('./audioScenes').then((m) => ({ default: m.AudioPlayerScreen })));
const ArtistScreen = lazyScene(() => import('./audioScenes').then((m) => ({ default: m.ArtistScreen })));
const OfficialPlaylistScreen = lazyScene(() => import('./audioScenes').then((m) => ({ default: m.OfficialPlaylistScreen })));

/** The audio catalogue, the playlist detail (catalogue and official) and the player. */
export const audioScenes: SceneModule = {
  inner: {
    play: AudioCatalogueScreen,
    artist: ArtistScreen,
    detailPlaylistOfc: OfficialPlaylistScreen,
    audioplayer: AudioPlayerScreen,
  },
};
