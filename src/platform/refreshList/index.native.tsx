import { FlatList } from 'react-native';

import type { RefreshableListProps } from './types';

/** The phones' own pull-to-refresh: the list's refresh control shows the indicator while `refreshing`. */
export function RefreshableList<T>({ refreshing, onRefresh, listKey = 0, ...list }: RefreshableListProps<T>) {
  return <FlatList key={listKey} {...list} refreshing={refreshing} onRefresh={onRefresh} />;
}
