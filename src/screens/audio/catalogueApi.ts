import { sendEarly, takeEarly } from '@/services/early';
import { actions, dispatch } from '@/app/store';
import { getOfficial, getPlaylistPage } from '@/areas/audio/catalogueApi';
import { URL_GET_PLAYLIST } from '@/config/startUrls';
import { type Page } from '@/hooks/usePagedList';
import { type Channel } from '@/services/http';

import type { PlaylistSummary } from '@/areas/audio/model';

// The catalogue's first page and official strip, which the press that opens the catalogue sends from
// the first chunk (api.ts re-exports them with the rest of the area's calls).

/** The official strip's early request, under this key in the cache of early requests. */
const OFFICIAL = 'official playlists';

export const FIRST_PAGE_URL = `${URL_GET_PLAYLIST}?page=1`;

export async function fetchOfficialPlaylists(): Promise<PlaylistSummary[]> {
  return (await getOfficial()).data;
}

/** Sends the official playlists' request ahead of the catalogue screen (one at a time while fresh). */
export function prefetchOfficialPlaylists(): void {
  sendEarly(OFFICIAL, () => {
    const answer = fetchOfficialPlaylists();
    // Stored as it comes, so the screen opening over it draws the strip with its grid in one go.
    answer.then((official) => dispatch(actions.setOfficialPlaylist(official)), () => {});
    return answer;
  });
}

/** The official playlists for a catalogue that opens: the press's request when fresh, else a new one. */
export function takeOfficialPlaylists(): Promise<PlaylistSummary[]> {
  return takeEarly<PlaylistSummary[]>(OFFICIAL)?.answer ?? fetchOfficialPlaylists();
}

/** A page as the server gave its address; the next-page address is used exactly as it came. */
export async function fetchPlaylistPage(url: string, channel?: Channel): Promise<{ data: PlaylistSummary[]; next: string | null }> {
  const res = await getPlaylistPage(url, { channel });
  return { data: res.data.data, next: res.data.next_page_url ?? null };
}

/** The catalogue grid's pages as its list reads them (also sent at the press that opens it). */
export async function fetchCataloguePage(url: string, channel: Channel): Promise<Page<PlaylistSummary>> {
  const { data, next } = await fetchPlaylistPage(url, channel);
  return { items: data, next };
}
