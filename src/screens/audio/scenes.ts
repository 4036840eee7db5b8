import type { SceneModule } from '@/app/sceneModule';
import { listScene } from '@/services/firstPages';

import { FIRST_PAGE_URL, fetchCataloguePage, prefetchOfficialPlaylists } from './catalogueApi';
import { laterScene } from '@/screens/laterScene';

const AudioCatalogueScreen = laterScene((m) => m.catalogueScene().default);
const AudioPlayerScreen = laterScene((m) => m.audioScenes().AudioPlayerScreen());
const ArtistScreen = laterScene((m) => m.audioScenes().ArtistScreen());
const OfficialPlaylistScreen = laterScene((m) => m.audioScenes().OfficialPlaylistScreen());

/** The audio catalogue, the playlist detail (catalogue and official) and the player. */
export const audioScenes: SceneModule = {
  inner: {
    // The press that opens the catalogue sends its first page, and the official strip's request beside it
    // (the screen asks for its own pages without the strip: `usePagedList({initialUrl: FIRST_PAGE_URL})`).
    ...listScene('play', AudioCatalogueScreen, {
      url: () => FIRST_PAGE_URL,
      fetchPage: (url, channel) => {
        prefetchOfficialPlaylists();
        return fetchCataloguePage(url, channel);
      },
    }),
    artist: ArtistScreen,
    detailPlaylistOfc: OfficialPlaylistScreen,
    audioplayer: AudioPlayerScreen,
  },
};

declare module '@/app/scenes' {
  interface InnerSceneParams {
    play: undefined;
    detailPlaylistOfc: undefined;
    artist: undefined;
    audioplayer: { audioId?: string; myAudio?: boolean } | undefined;
  }
}
