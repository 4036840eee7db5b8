import type { FlatListProps } from 'react-native';

/**
 * A list the member can refresh. The phones pull it down and see the system's refresh indicator; the
 * web draws its own indicator and offers a "Refresh" button and the same pull at the top, since the
 * browser has no refresh control of its own.
 * - `refreshing`: a first page or a refresh is under way; the indicator shows while it is set.
 * - `onRefresh`: the member asked for the list again.
 * - `listKey`: the paged list's key (`usePagedList`); the rows are drawn afresh when it changes, the
 *   refresh controls around them stay (and keep the focus).
 * Every other prop is the list's own (rows, keys, end-of-list, header, ...).
 */
export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  listKey?: number;
}
