import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/areas/common/texts';
import { colors } from '@/components/layout';
import { useTexts } from '@/services/texts';

import { followPull, PULL_THRESHOLD } from './pullGesture';
import type { RefreshableListProps } from './types';

/**
 * react-native-web draws no refresh control, so the list brings its own: an indicator while
 * `refreshing`, a "Refresh" button for mouse and keyboard, and a pull down at the top for touch and
 * mouse. Test ids follow the list's: `<testID>-refresh` (the button), `<testID>-refreshing` (the
 * indicator).
 */
export function RefreshableList<T>({ refreshing, onRefresh, listKey = 0, testID = 'list', ...list }: RefreshableListProps<T>) {
  const texts = useTexts(commonTexts);
  const listRef = useRef<FlatList<T>>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  // A second refresh while one runs would only throw the first one's answer away.
  const refresh = () => {
    if (!latest.current.refreshing) latest.current.onRefresh();
  };

  // A list drawn afresh (`listKey`) scrolls in a new node.
  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
    return followPull(node, {
      onPull: setPull,
      onRelease: () => {
        if (!latest.current.refreshing) latest.current.onRefresh();
      },
    });
  }, [listKey]);

  return (
    <View style={styles.frame}>
      <View style={styles.bar}>
        {refreshing ? <ActivityIndicator testID={`${testID}-refreshing`} accessibilityLabel={texts.loading} color={colors.dark} /> : null}
        <Pressable
          testID={`${testID}-refresh`}
          accessibilityRole="button"
          accessibilityLabel={texts.refresh}
          accessibilityState={{ busy: refreshing }}
          onPress={refresh}
          style={({ pressed }) => [styles.button, pressed && styles.buttonActive]}
        >
          <Text style={styles.buttonText}>{texts.refresh}</Text>
        </Pressable>
      </View>
      {pull > 0 ? (
        <View style={[styles.pull, { height: pull, opacity: Math.min(1, (pull * 2) / PULL_THRESHOLD) }]} testID={`${testID}-pull`}>
          <ActivityIndicator color={colors.dark} animating={pull * 2 >= PULL_THRESHOLD} hidesWhenStopped={false} />
        </View>
      ) : null}
      <FlatList key={listKey} ref={listRef} testID={testID} {...list} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 10,
  },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.neutral,
  },
  buttonActive: { backgroundColor: colors.white },
  buttonText: { color: colors.dark, fontSize: 13, fontWeight: 'bold' },
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
