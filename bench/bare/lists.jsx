// The floor for the long lists: a bare react-native-web FlatList over the same paged answers, with
// rows of the same content and no product code. Its first page leaves as the finger goes down on the
// open button, as the product's does, and it pages by itself as it is scrolled (onEndReached). Built
// by the bench with esbuild.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

/**
 * These names must match the query that bareRun in bench/figures/lists.mjs builds. Without a
 * token, load sends no Authorization header.
 */
const params = new URLSearchParams(location.search);
const FIRST = params.get('first');
const TOKEN = params.get('token');
const KIND = params.get('kind');
/**
 * A missing, empty or zero value gives one column.
 */
const COLUMNS = Number(params.get('columns') || 1);

const NotificationRow = memo(function NotificationRow({ item }) {
  return (
    <Pressable testID={`row-${item._id}`} style={{ padding: 14, borderBottomWidth: 1, borderColor: '#ddd' }}>
      <Text>{item.message ?? ''}</Text>
      <Text style={{ fontSize: 11, color: '#777' }}>{`${item.date ?? ''}`}</Text>
    </Pressable>
  );
});

const PlaylistRow = memo(function PlaylistRow({ item }) {
  return (
    <Pressable testID={`row-${item._id}`} style={{ flex: 1, alignItems: 'center', paddingVertical: 8 }}>
      <Image source={{ uri: item.image }} style={{ width: 90, height: 90 }} />
      <Text numberOfLines={2}>{item.title ?? ''}</Text>
    </Pressable>
  );
});

const get = (url) => fetch(url, { headers: { Accept: 'application/json', ...(TOKEN ? { Authorization: `Bearer ${TOKEN}` } : {}) } }).then((res) => res.json());

// the first page, asked for as the pointer goes down on the open button; the list takes it
let firstPage = null;
window.addEventListener('pointerdown', (e) => {
  if (!firstPage && e.target.closest?.('[data-testid="bare-open"]')) firstPage = get(FIRST);
}, { capture: true });

function List() {
  const [items, setItems] = useState([]);
  const next = useRef(FIRST);
  const busy = useRef(false);
  const load = useCallback(async () => {
    if (!next.current || busy.current) return;
    busy.current = true;
    const page = await (next.current === FIRST && firstPage ? firstPage : get(next.current));
    next.current = page.next_page_url ?? null;
    busy.current = false;
    setItems((list) => [...list, ...(page.data ?? [])]);
  }, []);
  const listRef = useRef(null);
  useEffect(() => {
    void load();
  }, [load]);
  // A list whose rows do not fill it yet cannot be scrolled, so no scroll asks for more: it asks itself.
  useEffect(() => {
    const node = listRef.current?.getScrollableNode?.();
    if (items.length && node && node.scrollHeight <= node.clientHeight + 1) void load();
  }, [items, load]);
  const Row = KIND === 'playlists' ? PlaylistRow : NotificationRow;
  return (
    <FlatList
      ref={listRef}
      testID="bare-list"
      data={items}
      keyExtractor={(item) => item._id}
      numColumns={COLUMNS}
      renderItem={({ item }) => <Row item={item} />}
      onEndReached={load}
      onEndReachedThreshold={0.2}
    />
  );
}

function App() {
  // The list is mounted by the tap, so the tap-to-first-rows time includes the first fetch.
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      {open ? <List /> : null}
      <Pressable testID="bare-open" accessibilityRole="button" onPress={() => setOpen(true)} style={{ height: 56, backgroundColor: '#1d2533' }}>
        <Text style={{ color: '#fff', padding: 16 }}>Open</Text>
      </Pressable>
    </View>
  );
}

createRoot(document.getElementById('root')).render(<App />);
