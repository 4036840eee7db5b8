/*
 * Lists the queued programmes that follow the current one and lets the member remove or reorder
 * them. The rows are derived from the store's queue and the current file id on every render, and
 * nothing of the order is kept locally. An edit goes out through `editPlayQueue` and comes back as
 * a changed queue, after which an effect moves the focus to the button noted during the edit. That
 * note must be in place before the effect runs, and it is used once.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AudioFileRecord } from '@/areas/audio/model';
import { audioTexts } from '@/areas/audio/texts';
import { useConfig } from '@/app/store';
import { colors } from '@/components/layout';
import { LockMark } from '@/components/LockMark';
import { useTexts } from '@/services/texts';

import { editPlayQueue, upNext, type QueueEdit } from './queue';

/**
 * These names are also the second half of the `fileId:action` keys under which the buttons are
 * registered and looked up for focus.
 */
type Action = 'up' | 'down' | 'remove';

// Drawn marks only: each button's label names its programme and what it does.
const MARK: Record<Action, string> = { up: '↑', down: '↓', remove: '✕' };

/** Which button takes the focus after an edit, so the keyboard stays in the list. */
function focusAfter(edit: { action: Action; fileId: string; at: number }, after: readonly AudioFileRecord[]): string | null {
  // The focus goes to the row that moved into the gap, or to the new last row. With a, b, c:
  // removing b (at 1) gives a, c and picks c; removing c (at 2) is capped to 1 and picks b.
  // Removing the only row gives index -1, so no row and null.
  if (edit.action === 'remove') {
    const row = after[Math.min(edit.at, after.length - 1)];
    return row ? `${row._id}:remove` : null;
  }
  // The position after the move, since `after` already has the new order.
  const at = after.findIndex((f) => f._id === edit.fileId);
  // At the top or the bottom the button just used is off; its other move button is not.
  const other: Action = edit.action === 'up' ? 'down' : 'up';
  // With a, b, c: moving b up puts it at 0, where up is off, so b's down button is chosen. Moving
  // a down puts it at 1 of 3, so its down button keeps the focus for another press.
  const stillOn = edit.action === 'up' ? at > 0 : at < after.length - 1;
  return `${edit.fileId}:${stillOn ? edit.action : other}`;
}

/**
 * What plays after the programme in the playlist it was opened from, under the player's controls:
 * the member takes a programme out for this listening session or moves it a place up or down. Next,
 * the lock screen's next and "continue" at the end all follow the list as it is left here.
 */
export function UpNextList() {
  const t = useTexts(audioTexts);
  const queue = useConfig('playQueue');
  const currentId = useConfig('audioFileId');
  const [open, setOpen] = useState(false);
  // Holds the mounted buttons by key. A ref is enough, as registering a button must not cause a
  // render.
  const buttons = useRef(new Map<string, View>());
  const toggle = useRef<View>(null);
  // Three states: undefined means no edit is waiting, null means the toggle takes the focus
  // because the list became empty, and a string is the key of a button.
  const pendingFocus = useRef<string | null | undefined>(undefined);

  const files = queue?.files ?? [];
  const rows = upNext(files, currentId);

  useEffect(() => {
    const key = pendingFocus.current;
    // The queue can also change without an edit made here. The focus then stays where it is.
    if (key === undefined) return;
    // Cleared before focusing, so the next change of the queue does not pull the focus back to an
    // old button.
    pendingFocus.current = undefined;
    (key === null ? toggle.current : buttons.current.get(key))?.focus?.();
  }, [queue]);

  // Comes after the hooks, which have to run in the same order on every render. With no queue, or
  // with a current programme that is not in it, there is no place to list from and nothing is
  // shown.
  if (!queue || !files.some((f) => f._id === currentId)) return null;

  const edit = (action: Action, file: AudioFileRecord, at: number) => {
    const change: QueueEdit = action === 'remove' ? { kind: 'remove', fileId: file._id } : { kind: 'move', fileId: file._id, by: action === 'up' ? -1 : 1 };
    const before = rows;
    editPlayQueue(change);
    // For a move the filter keeps every row but still returns a new array, so the swap below does
    // not alter the `rows` of this render.
    const after = before.filter((f) => action !== 'remove' || f._id !== file._id);
    if (action !== 'remove') {
      // Stays within the list because up is disabled on the first row and down on the last.
      const to = at + (action === 'up' ? -1 : 1);
      [after[at], after[to]] = [after[to], after[at]];
    }
    pendingFocus.current = focusAfter({ action, fileId: file._id, at }, after);
  };

  // A function returning an element, not a component declared inside: that would be a new type on
  // each render, remounting the buttons and losing the focus.
  const button = (action: Action, file: AudioFileRecord, at: number, label: string, disabled: boolean) => (
    <Pressable
      key={action}
      ref={(v) => {
        // React passes null when a button goes away, which removes its entry. Refs are attached
        // before effects run, so the focus effect finds the buttons of the new order.
        if (v) buttons.current.set(`${file._id}:${action}`, v);
        else buttons.current.delete(`${file._id}:${action}`);
      }}
      onPress={() => edit(action, file, at)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={`up-next-${action}-${file._id}`}
      style={[styles.button, disabled && styles.buttonOff]}
    >
      <Text style={[styles.mark, disabled && styles.markOff]} aria-hidden>
        {MARK[action]}
      </Text>
    </Pressable>
  );

  // The lock and its label appear only for `playable === false`; a file without that flag counts
  // as not locked here. The toggle shows the count even while the list is closed.
  return (
    <View style={styles.wrap} testID="up-next">
      <Pressable
        ref={toggle}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        aria-expanded={open}
        testID="up-next-toggle"
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>{t.upNextCount(rows.length)}</Text>
        <Text style={styles.chevron} aria-hidden>
          {open ? '▴' : '▾'}
        </Text>
      </Pressable>
      {open ? (
        rows.length === 0 ? (
          <Text style={styles.end} testID="up-next-end">
            {t.endOfList}
          </Text>
        ) : (
          <View role="list" aria-label={t.upNext} testID="up-next-list">
            {rows.map((file, at) => (
              <View
                key={file._id}
                style={styles.row}
                role="listitem"
                aria-label={file.playable === false ? t.locked(file.name) : undefined}
                testID={`up-next-row-${file._id}`}
              >
                {file.playable === false ? <LockMark size={14} style={styles.lock} /> : null}
                <Text style={styles.name} numberOfLines={2}>
                  {file.name}
                </Text>
                {button('up', file, at, t.moveUp(file.name), at === 0)}
                {button('down', file, at, t.moveDown(file.name), at === rows.length - 1)}
                {button('remove', file, at, t.remove(file.name), false)}
              </View>
            ))}
          </View>
        )
      ) : null}
    </View>
  );
}

/**
 * `name` takes the remaining width, which keeps the three buttons aligned at the right whatever
 * the title's length.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', paddingHorizontal: 24, marginTop: 16, marginBottom: 24 },
  toggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderColor: '#dfe2e7',
  },
  toggleText: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  chevron: { fontSize: 14, color: colors.muted },
  end: { fontSize: 14, color: colors.muted, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderTopWidth: 1, borderColor: '#eceef1' },
  lock: { marginRight: 6 },
  name: { flex: 1, fontSize: 14, color: colors.text, marginRight: 6 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#c8ccd3',
  },
  buttonOff: { borderColor: '#eceef1' },
  mark: { fontSize: 16, color: colors.text, fontWeight: 'bold' },
  markOff: { color: '#c8ccd3' },
});
