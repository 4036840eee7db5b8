import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { actions, dispatch, store } from '@/app/store';
import { useBackOnline } from '@/hooks/useBackOnline';
import { usePagedList } from '@/hooks/usePagedList';
import { alert } from '@/services/alert';
import { describeFailure } from '@/services/http';
import { textsNow } from '@/services/texts';
import { log } from '@/util/log';

import { FIRST_PAGE_URL, fetchCataloguePage, fetchOfficialPlaylists, searchUrl, takeOfficialPlaylists } from './api';
import type { PlaylistSummary } from '@/areas/audio/model';
import { commonTexts } from '@/areas/common/texts';

const alertFailed = () => alert(textsNow(commonTexts).connectionFailed);

function setGrid(list: PlaylistSummary[]) {
  dispatch(actions.setPlaylistData(list));
}

/** Loads the official strip; `settled` hears whether it has tiles to show, with the store's update. */
function loadOfficial(settled: (tiles: boolean) => void, answer: Promise<PlaylistSummary[]> = fetchOfficialPlaylists()) {
  answer.then(
    (official) => {
      dispatch(actions.setOfficialPlaylist(official));
      settled(official.length > 0);
    },
    (e: unknown) => {
      log('official playlists failed', describeFailure(e));
      settled(store.getState().myConfig.officialPlaylists.length > 0);
      alertFailed();
    },
  );
}

/**
 * The catalogue's loading rules. The screen draws the list's own rows, which every change also writes
 * to the store; search text, search mode, the next page address and the loading flag are its own.
 */
export function useCatalogue() {
  const [searchText, setSearchText] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  // The search mode a restart's first answer brings (on for a search, off for page 1); null once it
  // came, so the pages after it leave the mode alone.
  const arriving = useRef<boolean | null>(null);

  // The last first page failed: the empty grid says why, and what to do.
  const [failed, setFailed] = useState(false);

  const onItems = useCallback((items: PlaylistSummary[]) => {
    setGrid(items);
    setFailed(false);
    if (arriving.current === null) return;
    setSearchMode(arriving.current);
    arriving.current = null;
  }, []);

  const onFailure = useCallback((e: unknown, first: boolean) => {
    log('playlist page failed', describeFailure(e));
    if (first) setFailed(true);
    alertFailed();
  }, []);

  const list = usePagedList<PlaylistSummary>({ initialUrl: FIRST_PAGE_URL, fetchPage: fetchCataloguePage, onFailure, onItems });
  const { restart } = list;

  /** Starts the grid again; the mode changes only when the new list's first answer arrives. */
  const restartAs = useCallback(
    (url: string, search: boolean) => {
      // A refresh empties the grid at once, which is not the answer it waits for.
      arriving.current = null;
      restart(url, { keepRows: search });
      arriving.current = search;
    },
    [restart],
  );

  const refresh = useCallback(() => {
    setSearchText('');
    restartAs(FIRST_PAGE_URL, false);
  }, [restartAs]);

  // The official strip keeps its place from the first drawing: its answer comes a moment after the
  // grid's on a phone link, and a strip drawn then pushed the grid down. It gives the place up only when
  // it is sure to have no tile (an empty answer, or a failure with nothing stored).
  const [officialNone, setOfficialNone] = useState(false);
  const officialSettled = useCallback((tiles: boolean) => setOfficialNone(!tiles), []);

  const { items } = list;
  const firstItems = useRef(items);
  useEffect(() => {
    loadOfficial(officialSettled, takeOfficialPlaylists());
    // The screen draws its own rows, so an earlier visit's grid never shows; the store lets it go
    // too, unless the first page was there to draw at once (the list has stored it already).
    if (firstItems.current.length === 0 && store.getState().myConfig.playlistData.length > 0) setGrid([]);
  }, [officialSettled]);

  // A catalogue that could not load while offline loads again once the connection is back.
  useBackOnline(() => {
    if (store.getState().myConfig.officialPlaylists.length === 0) loadOfficial(officialSettled);
    if (items.length === 0 && !list.loading) refresh();
  });

  const search = useCallback(() => {
    Keyboard.dismiss();
    if (searchText === '') {
      refresh();
      return;
    }
    restartAs(searchUrl(searchText), true);
  }, [refresh, restartAs, searchText]);

  // The grid's opening page is on its way: the strip's tiles, whose place is kept, wait for it, since
  // their drawing would come first and hold the rows up.
  const gridFirst = list.listKey === 0 && list.loading && items.length === 0 && !failed;

  return {
    items,
    gridFirst,
    searchText,
    setSearchText,
    searchMode,
    officialNone,
    loading: list.loading,
    failed,
    refresh,
    endReached: list.endReached,
    listKey: list.listKey,
    search,
  };
}
