import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';
import { definePrefetch } from '@/hooks/usePagedList';

import { FIRST_PAGE_URL, fetchCataloguePage } from './api';

// The catalogue is a chunk of its own: small, so it is drawn soon after the press even when it has not
// been fetched yet; it shares nothing with the others but what the first chunk holds.
const AudioCatalogueScreen = lazyScene(() => import('./AudioCatalogueScreen'));
const AudioPlayerScreen = lazyScene(() => import('./audioScenes').then((m) => ({ default: m.AudioPlayerScreen })));
const ArtistScreen = lazyScene(() => import('./audioScenes').then((m) => ({ default: m.ArtistScreen })));
const OfficialPlaylistScreen = lazyScene(() => import('./audioScenes').then((m) => ({ default: m.OfficialPlaylistScreen })));

// Declared here, in the first chunk, so the press that opens the catalogue sends its first page even
// before the catalogue's own code has arrived.
definePrefetch('play', { url: () => FIRST_PAGE_URL, fetchPage: fetchCataloguePage });

/** The audio catalogue, the playlist detail (catalogue and official) and the player. */
export const audioScenes: SceneModule = {
  inner: {
    play: AudioCatalogueScreen,
    artist: ArtistScreen,
    detailPlaylistOfc: OfficialPlaylistScreen,
    audioplayer: AudioPlayerScreen,
  },
};
