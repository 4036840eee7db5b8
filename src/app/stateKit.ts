import { useSyncExternalStore } from 'react';

// The store's machinery, small enough for the first download. The app's shared state is one flat record
// whose every change sets top-level fields to the values given (store.ts), so a reducer works on a
// shallow copy of the record instead of an immer draft, and components read a field through React's own
// useSyncExternalStore. Redux Toolkit, immer, redux, reselect and react-redux cost about 14 KB gzip of
// the first chunk for that; this keeps their spelling (`createSlice`, `PayloadAction`, `prepare`) so a
// reducer is written as before.

export interface PayloadAction<P = void> {
  type: string;
  payload: P;
}

type Prepared<A extends unknown[], P> = { reducer: (state: never, action: PayloadAction<P>) => void; prepare: (...args: A) => { payload: P } };
type Reducer<S> = ((state: S, action: PayloadAction<never>) => void) | { reducer: (state: S, action: PayloadAction<never>) => void; prepare: (...args: never[]) => { payload: unknown } };

/** What `actions.x` is for a reducer: its payload as the one argument, or the arguments of its `prepare`. */
type Creator<R> =
  R extends Prepared<infer A, infer P>
    ? (...args: A) => PayloadAction<P>
    : R extends (state: never, action: PayloadAction<infer P>) => void
      ? [P] extends [void]
        ? () => PayloadAction<void>
        : (payload: P) => PayloadAction<P>
      : never;

export interface AnyAction {
  type: string;
  payload?: unknown;
}

/**
 * A reducer per change, each setting fields of `state`, which is the new record (a shallow copy of the
 * old one): so a reducer may assign a field, never change an object inside one. Outside production every
 * value stored is frozen, as immer froze them, so a reducer or a screen that changes a stored object in
 * place fails in the tests instead of changing what every screen holds.
 */
export function createSlice<S extends object, R extends Record<string, Reducer<S>>>(slice: { name: string; initialState: S; reducers: R }) {
  const prefix = `${slice.name}/`;
  if (process.env.NODE_ENV !== 'production') deepFreeze(slice.initialState);
  const actions = {} as { [K in keyof R]: Creator<R[K]> };
  for (const [name, r] of Object.entries(slice.reducers)) {
    const type = prefix + name;
    (actions as Record<string, unknown>)[name] =
      typeof r === 'function' ? (payload: unknown) => ({ type, payload }) : (...args: never[]) => ({ type, ...r.prepare(...args) });
  }
  function reducer(state: S | undefined, action: AnyAction): S {
    const old = state ?? slice.initialState;
    const r = action.type.startsWith(prefix) ? slice.reducers[action.type.slice(prefix.length)] : undefined;
    if (!r) return old;
    const next = { ...old };
    (typeof r === 'function' ? r : r.reducer)(next, action as PayloadAction<never>);
    if (process.env.NODE_ENV !== 'production') freezeChanged(old, next);
    return next;
  }
  return { actions, reducer };
}

function freezeChanged<S extends object>(old: S, next: S): void {
  for (const key of Object.keys(next) as (keyof S)[]) if (next[key] !== old[key]) deepFreeze(next[key]);
  Object.freeze(next);
}

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const v of Object.values(value)) deepFreeze(v);
}

export interface Store<T> {
  getState(): T;
  dispatch(action: AnyAction): AnyAction;
  /** Calls `listener` after every dispatch; answers its unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A store over one root reducer (a record of slice reducers, as the state is shaped). */
export function createStore<T extends Record<string, unknown>>(reducers: { [K in keyof T]: (state: T[K] | undefined, action: AnyAction) => T[K] }, preloaded?: Partial<T>): Store<T> {
  const reduce = (state: Partial<T> | undefined, action: AnyAction): T => {
    const next = {} as T;
    let changed = state === undefined;
    for (const key of Object.keys(reducers) as (keyof T)[]) {
      next[key] = reducers[key](state?.[key], action);
      if (next[key] !== state?.[key]) changed = true;
    }
    return changed ? next : (state as T);
  };
  let state = reduce(preloaded, { type: '@init' });
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      state = reduce(state, action);
      for (const listener of [...listeners]) listener();
      return action;
    },
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
}

/** A component's view of part of the state: drawn again when what `select` answers changes (by `===`). */
export function useStoreSelector<T, V>(store: Store<T>, select: (state: T) => V): V {
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}
