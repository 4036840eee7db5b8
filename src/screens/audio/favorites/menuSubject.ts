import { useConfig } from '@/app/store';

/**
 * The name of the file a menu acts on. The menus get only the file's id; the name is in the playlist
 * shown below the menu (a personal or a catalogue one), or, for the player's menu, the playing title.
 */
export function useFileName(audioId: string | undefined): string {
  const personal = useConfig('favoriteDetail');
  const catalogue = useConfig('audioDatas');
  const playingId = useConfig('audioFileId');
  const playingTitle = useConfig('audioTitle');
  if (!audioId) return '';
  const listed = [...(personal.files ?? []), ...(catalogue.files ?? [])].find((f) => f._id === audioId);
  if (listed) return listed.name;
  return playingId === audioId ? playingTitle : '';
}
