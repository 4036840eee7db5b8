import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { store, useConfig } from '@/app/store';
import { continueList, positionsKey, type ContinueEntry, type Positions } from '@/areas/audio/listening';
import { SESS_AUDIO_STATUS, SESS_EMAIL, SESS_ID_MEMBER } from '@/config/sessionKeys';
import { session } from '@/services/session';
import { log } from '@/util/log';

function parsed(text: string | null): Positions | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as Positions;
  } catch {
    return null;
  }
}

/** The list from stored values read at once; undefined where the platform cannot read at once. */
function listNow(): ContinueEntry[] | undefined {
  const { userData, isLogin, isOnline } = store.getState().myConfig;
  if (!isLogin) return [];
  let unknown = false;
  const read = (key: string) => {
    const value = session.getNow(key);
    if (value === undefined) unknown = true;
    return value ?? null;
  };
  const member = userData._id || userData.email ? null : read(SESS_ID_MEMBER) || read(SESS_EMAIL);
  const all = parsed(read(positionsKey(userData, isLogin, member)));
  const list = continueList(all, { signedIn: true, online: isOnline, downloaded: (id) => read(SESS_AUDIO_STATUS + id) === 'true' });
  return unknown ? undefined : list;
}

/** The same list from the asynchronous store, which every platform has. */
async function readList(): Promise<ContinueEntry[]> {
  const { userData, isLogin, isOnline } = store.getState().myConfig;
  if (!isLogin) return [];
  const member = userData._id || userData.email ? null : (await session.get(SESS_ID_MEMBER)) || (await session.get(SESS_EMAIL));
  const all = await session.getJson<Positions>(positionsKey(userData, isLogin, member));
  const marked = new Set<string>();
  if (!isOnline && all) {
    const ids = Object.keys(all).filter((id) => all[id]?.from?.kind === 'favorite');
    const marks = await Promise.all(ids.map((id) => session.get(SESS_AUDIO_STATUS + id)));
    ids.forEach((id, i) => marks[i] === 'true' && marked.add(id));
  }
  return continueList(all, { signedIn: true, online: isOnline, downloaded: (id) => marked.has(id) });
}

/** The last list read in this process, and whose: where nothing can be read at once, Home is drawn again with it. */
let last: { member: string; list: ContinueEntry[] } | undefined;

const same = (a: ContinueEntry[] | null, b: ContinueEntry[]) => a !== null && JSON.stringify(a) === JSON.stringify(b);

/**
 * Home's Continue listening list: null while it is not known yet (its place is kept meanwhile), then
 * the programmes to offer. Read again when the sign-in or the connection changes.
 */
export function useContinueListening(): ContinueEntry[] | null {
  const isLogin = useConfig('isLogin');
  const isOnline = useConfig('isOnline');
  const userData = useConfig('userData');
  const member = userData._id ?? '';
  // Home stays below the scenes opened from its menu: back on it, what was heard meanwhile is listed.
  const focused = useIsFocused();
  const [list, setList] = useState<ContinueEntry[] | null>(() => listNow() ?? (last?.member === member ? last.list : null));
  const shown = useRef(list);
  useEffect(() => {
    // A visitor's list is known at once: none.
    if (!focused) return;
    if (!isLogin) {
      if (shown.current?.length !== 0) setList((shown.current = []));
      return;
    }
    let alive = true;
    const show = (read: ContinueEntry[]) => {
      // Drawn again only when it changed: the read at once usually found the same.
      if (alive && !same(shown.current, read)) setList((shown.current = read));
    };
    readList().then(
      (read) => {
        last = { member, list: read };
        show(read);
      },
      (e) => {
        log('continue listening not read', String(e));
        show([]);
      },
    );
    return () => {
      alive = false;
    };
  }, [focused, isLogin, isOnline, userData, member]);
  return list;
}
