import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';
import { TAB } from '@/app/scenes';

const AudioMenuScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.favoritesScenes().AudioMenuScreen })));
const CreatePlaylistScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.favoritesScenes().CreatePlaylistScreen })));
const MyAudioMenuScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.favoritesScenes().MyAudioMenuScreen })));
const MyFavoriteDetailScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.favoritesScenes().MyFavoriteDetailScreen })));
const MyFavoriteListScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.favoritesScenes().MyFavoriteListScreen })));
const MyPlaylistListScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.favoritesScenes().MyPlaylistListScreen })));
const MyPlaylistMenuScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.favoritesScenes().MyPlaylistMenuScreen })));
const RenamePlaylistScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.favoritesScenes().RenamePlaylistScreen })));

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
