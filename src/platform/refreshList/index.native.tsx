import { FlatList } from 'react-native';

import type { RefreshableListProps } from './types';

/** The phones' own pull-to-refresh: the list's refresh control shows the indicator while `refreshing`. */
export function RefreshableList<T>({ refreshing, onRefresh, ...list }: RefreshableListProps<T>) {
  return <FlatList {...list} refreshing={refreshing} onRefresh={onRefresh} />;
}
