import type { SceneModule } from '@/app/sceneModule';

import AudioMenuScreen from './favorites/AudioMenuScreen';
import CreatePlaylistScreen from './favorites/CreatePlaylistScreen';
import MyAudioMenuScreen from './favorites/MyAudioMenuScreen';
import MyFavoriteDetailScreen from './favorites/MyFavoriteDetailScreen';
import MyFavoriteListScreen from './favorites/MyFavoriteListScreen';
import MyPlaylistListScreen from './favorites/MyPlaylistListScreen';
import MyPlaylistMenuScreen from './favorites/MyPlaylistMenuScreen';
import RenamePlaylistScreen from './favorites/RenamePlaylistScreen';

/** Personal playlists (the Playlist tab), their downloads, the audio menus and playlist editing. */
export const audioFavoriteScenes: SceneModule = {
  inner: {
    myFavoriteList: MyFavoriteListScreen,
    myFavoriteDetail: MyFavoriteDetailScreen,
    audioMenu: AudioMenuScreen,
    myAudioMenu: MyAudioMenuScreen,
    myPlaylistMenu: MyPlaylistMenuScreen,
    createPlaylist: CreatePlaylistScreen,
    renamePlaylist: RenamePlaylistScreen,
    myPlaylistList: MyPlaylistListScreen,
  },
  tabs: { 2: MyFavoriteListScreen },
};
