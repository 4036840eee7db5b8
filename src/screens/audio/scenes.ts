import { definePrefetch } from '@/services/firstPages';
import type { SceneModule } from '@/app/sceneModule';

import { FIRST_PAGE_URL, fetchCataloguePage, prefetchOfficialPlaylists } from './api';
import { laterScene } from '@/screens/laterScene';

const AudioCatalogueScreen = laterScene((m) => m.catalogueScene().default);
const AudioPlayerScreen = laterScene((m) => m.audioScenes().AudioPlayerScreen);
const ArtistScreen = laterScene((m) => m.audioScenes().ArtistScreen);
const OfficialPlaylistScreen = laterScene((m) => m.audioScenes().OfficialPlaylistScreen);

// Declared here, in the first chunk, so the press that opens the catalogue sends its first page, and the
// official strip's request beside it, even before the catalogue's own code has arrived.
definePrefetch('play', {
  url: () => FIRST_PAGE_URL,
  fetchPage: (url, channel) => {
    prefetchOfficialPlaylists();
    return fetchCataloguePage(url, channel);
  },
});

/** The audio catalogue, the playlist detail (catalogue and official) and the player. */
export const audioScenes: SceneModule = {
  inner: {
    play: AudioCatalogueScreen,
    artist: ArtistScreen,
    detailPlaylistOfc: OfficialPlaylistScreen,
    audioplayer: AudioPlayerScreen,
  },
};
