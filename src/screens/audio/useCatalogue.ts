import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { actions, dispatch, store } from '@/app/store';
import { alert } from '@/services/alert';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { FIRST_PAGE_URL, fetchOfficialPlaylists, fetchPlaylistPage, searchUrl } from './api';
import type { PlaylistSummary } from './types';

const FAILED = 'Connection to server failed!';

function grid(): PlaylistSummary[] {
  return store.getState().myConfig.playlistData;
}

function setGrid(list: PlaylistSummary[]) {
  dispatch(actions.setPlaylistData(list));
}

/**
 * The catalogue's loading rules. The grid lives in the store; search text, search mode, the next
 * page address and the loading flag are this screen's own.
 */
export function useCatalogue() {
  const [searchText, setSearchText] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  // The first page is under way from the moment the screen opens.
  const [loading, setLoadingState] = useState(true);
  const loadingRef = useRef(true);
  const nextPage = useRef<string | null>(null);
  // A refresh or a search starts a new grid; page answers asked for before it would mix into it.
  const generation = useRef(0);

  const setLoading = (on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  };

  const requestPage = useCallback((url: string, firstPage: boolean) => {
    const gen = generation.current;
    fetchPlaylistPage(url).then(
      ({ data, next }) => {
        if (gen !== generation.current) return;
        setLoading(false);
        nextPage.current = next;
        setGrid([...grid(), ...data]);
        if (firstPage) setSearchMode(false);
      },
      (e: unknown) => {
        log('playlist page failed', describeFailure(e));
        if (gen === generation.current) setLoading(false);
        alert(FAILED);
      },
    );
  }, []);

  const loadPage = useCallback(
    (url: string, firstPage: boolean) => {
      setLoading(true);
      requestPage(url, firstPage);
    },
    [requestPage],
  );

  const refresh = useCallback(() => {
    generation.current += 1;
    setSearchText('');
    setGrid([]);
    loadPage(FIRST_PAGE_URL, true);
  }, [loadPage]);

  useEffect(() => {
    fetchOfficialPlaylists().then(
      (list) => dispatch(actions.setOfficialPlaylist(list)),
      (e: unknown) => {
        log('official playlists failed', describeFailure(e));
        alert(FAILED);
      },
    );
    generation.current += 1;
    setGrid([]);
    requestPage(FIRST_PAGE_URL, true);
  }, [requestPage]);

  const endReached = useCallback(() => {
    if (!nextPage.current || loadingRef.current) return;
    loadPage(nextPage.current, false);
  }, [loadPage]);

  const search = useCallback(() => {
    Keyboard.dismiss();
    if (searchText === '') {
      refresh();
      return;
    }
    generation.current += 1;
    const gen = generation.current;
    setLoading(true);
    fetchPlaylistPage(searchUrl(searchText)).then(
      ({ data, next }) => {
        if (gen !== generation.current) return;
        setLoading(false);
        setSearchMode(true);
        nextPage.current = next;
        setGrid(data);
      },
      (e: unknown) => {
        log('playlist search failed', describeFailure(e));
        if (gen === generation.current) setLoading(false);
        alert(FAILED);
      },
    );
  }, [refresh, searchText]);

  return { searchText, setSearchText, searchMode, loading, refresh, endReached, search };
}
