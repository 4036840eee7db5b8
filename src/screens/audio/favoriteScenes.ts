import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';
import { TAB } from '@/app/scenes';

const AudioMenuScreen = lazyScene(() => import('./favorites/AudioMenuScreen'));
const CreatePlaylistScreen = lazyScene(() => import('./favorites/CreatePlaylistScreen'));
const MyAudioMenuScreen = lazyScene(() => import('./favorites/MyAudioMenuScreen'));
const MyFavoriteDetailScreen = lazyScene(() => import('./favorites/MyFavoriteDetailScreen'));
const MyFavoriteListScreen = lazyScene(() => import('./favorites/MyFavoriteListScreen'));
const MyPlaylistListScreen = lazyScene(() => import('./favorites/MyPlaylistListScreen'));
const MyPlaylistMenuScreen = lazyScene(() => import('./favorites/MyPlaylistMenuScreen'));
const RenamePlaylistScreen = lazyScene(() => import('./favorites/RenamePlaylistScreen'));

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
  tabs: { [TAB.play]: MyFavoriteListScreen },
};
