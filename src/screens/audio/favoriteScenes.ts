/*
 * Ties the names of the personal-playlist and menu scenes to their screens, and adds the type of
 * the parameters each scene opens with. Every screen is reached through a callback given to
 * laterScene, so importing this table does not import the screen modules themselves. The list
 * screen serves both as an inner scene and as the play tab, through the same wrapper.
 */
import type { SceneModule } from '@/app/sceneModule';
import { TAB } from '@/app/scenes';
import { laterScene } from '@/screens/laterScene';

const AudioMenuScreen = laterScene((m) => m.favoritesScenes().AudioMenuScreen());
const CreatePlaylistScreen = laterScene((m) => m.favoritesScenes().CreatePlaylistScreen());
const MyAudioMenuScreen = laterScene((m) => m.favoritesScenes().MyAudioMenuScreen());
const MyFavoriteDetailScreen = laterScene((m) => m.favoritesScenes().MyFavoriteDetailScreen());
const MyFavoriteListScreen = laterScene((m) => m.favoritesScenes().MyFavoriteListScreen());
const MyPlaylistListScreen = laterScene((m) => m.favoritesScenes().MyPlaylistListScreen());
const MyPlaylistMenuScreen = laterScene((m) => m.favoritesScenes().MyPlaylistMenuScreen());
const RenamePlaylistScreen = laterScene((m) => m.favoritesScenes().RenamePlaylistScreen());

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

/**
 * Merged into the interface that types scene parameters, so a call such as open('myPlaylistList',
 * { audioId }) is checked against it. A scene added to the table above needs its entry here too;
 * undefined marks one that takes no parameters.
 */
declare module '@/app/scenes' {
  interface InnerSceneParams {
    audioMenu: { audioId: string };
    myAudioMenu: { audioId: string; playlistId: string };
    myPlaylistMenu: { playlistId: string; playlistName: string };
    myFavoriteList: undefined;
    myFavoriteDetail: undefined;
    createPlaylist: undefined;
    renamePlaylist: { playlistId: string; playlistName: string };
    myPlaylistList: { audioId: string };
  }
}
