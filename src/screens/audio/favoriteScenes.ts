import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';
import { TAB } from '@/app/scenes';

const AudioMenuScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.AudioMenuScreen })));
const CreatePlaylistScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.CreatePlaylistScreen })));
const MyAudioMenuScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.MyAudioMenuScreen })));
const MyFavoriteDetailScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.MyFavoriteDetailScreen })));
const MyFavoriteListScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.MyFavoriteListScreen })));
const MyPlaylistListScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.MyPlaylistListScreen })));
const MyPlaylistMenuScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.MyPlaylistMenuScreen })));
const RenamePlaylistScreen = lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.RenamePlaylistScreen })));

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
