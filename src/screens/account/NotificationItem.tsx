/*
 * Draws one row of the notification list and decides whether its entry counts as unread. The
 * `read` value drives both the message colour and the text after the date, while a press hands the
 * entry back to the parent, which does the actual marking.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { NotificationEntry } from '@/areas/account/model';
import { colors } from '@/components/layout';

export type { NotificationEntry } from '@/areas/account/model';

/**
 * Goes by truthiness: null, undefined, false and '' are unread, while true or a non-empty string
 * is read.
 */
export function isUnread(n: NotificationEntry): boolean {
  return !n.read;
}

/** The `read` value as the line under the message shows it: flags and empty values show nothing. */
function readText(read: NotificationEntry['read']): string {
  if (read === null || read === undefined || typeof read === 'boolean') return '';
  return String(read);
}

/**
 * `memo` skips a redraw only while `item` and `onPress` keep their identity, so the parent should
 * pass a stable handler, as NotificationScreen does with `useCallback`.
 */
export const NotificationItem = memo(function NotificationItem({
  item,
  onPress,
}: {
  item: NotificationEntry;
  onPress: (item: NotificationEntry) => void;
}) {
  const unread = isUnread(item);
  return (
    <Pressable
      testID={`notification-${item._id}`}
      accessibilityRole="button"
      accessibilityState={{ checked: !unread }}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Text testID={`notification-message-${item._id}`} style={[styles.message, { color: unread ? colors.accentText : colors.text }]}>
        {item.message ?? ''}
      </Text>
      <Text style={styles.date}>{`${item.date ?? ''} ${readText(item.read)}`}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: {
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8ccd3',
  },
  pressed: { opacity: 0.7 },
  message: { fontSize: 15 },
  date: { fontSize: 12, color: colors.muted, marginTop: 4 },
});
