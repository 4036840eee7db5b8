/*
 * Checks how a first page requested before a screen opens is handed to `usePagedList`. Each test
 * registers a page function under a key, triggers the prefetch, may let it answer and grow old,
 * then mounts a small list and counts the requests. The hook looks the prefetched page up by
 * address, so the prefetch and the list must use the same `URL`. Age comes from a mocked
 * `Date.now`, while timers and promises run for real.
 */
import { definePrefetch, prefetchFirstPage, PREFETCH_FRESH_MS } from '@/services/firstPages';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Channel } from '@/services/http';

import { usePagedList, type Page } from './usePagedList';

const URL = 'https://example.test/list?page=1';

type Answer = { items: string[] } | { fails: string };

/** A backend that answers each ask in turn from `answers` and counts the asks. */
function backend(answers: Answer[]) {
  const asked: string[] = [];
  const fetchPage = jest.fn(async (url: string, _channel: Channel): Promise<Page<string>> => {
    asked.push(url);
    // The address is pushed first, so `asked.length - 1` is this request's index: the first takes
    // `answers[0]`. A request beyond the list fails instead of repeating an answer.
    const a = answers[asked.length - 1] ?? { fails: 'no more answers' };
    if ('fails' in a) throw new Error(a.fails);
    return { items: a.items, next: null };
  });
  return { fetchPage, asked };
}

/**
 * Draws the hook's `loading` and `items` as text, so the tests see what a screen would show. Rows
 * are keyed by their text and must differ within a page.
 */
function List({
  fetchPage,
  onFailure,
  url = URL,
}: {
  fetchPage: (url: string, ch: Channel) => Promise<Page<string>>;
  onFailure: (e: unknown) => void;
  url?: string;
}) {
  const { items, loading } = usePagedList({ initialUrl: url, fetchPage, onFailure });
  return (
    <>
      {loading ? <Text testID="loading">loading</Text> : null}
      {items.map((i) => (
        <Text key={i}>{i}</Text>
      ))}
    </>
  );
}

/**
 * Promise callbacks that are already due run before a zero-delay timer, so the answer has been
 * handled when this resolves. `act` also flushes the state updates it caused.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('a first page asked for at the press', () => {
  let now = 1_000_000;
  beforeEach(() => {
    // The mock reads `now` at each call, so a later `now += age` ages a held page without waiting.
    // `now` is not reset between tests and only grows.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'fresh: the screen shows it and does not ask again', answers: [{ items: ['early'] }], age: 0, shown: 'early', asks: 1 },
    {
      name: 'on its way when the screen opens: the screen waits for it',
      answers: [{ items: ['early'] }],
      age: null,
      shown: 'early',
      asks: 1,
    },
    {
      name: 'stale: the screen asks itself',
      answers: [{ items: ['early'] }, { items: ['own'] }],
      age: PREFETCH_FRESH_MS + 1,
      shown: 'own',
      asks: 2,
    },
    {
      name: 'failed long before the screen opened: the screen asks itself',
      answers: [{ fails: 'down' }, { items: ['own'] }],
      age: PREFETCH_FRESH_MS + 1,
      shown: 'own',
      asks: 2,
    },
  ])('$name', async ({ answers, age, shown, asks }) => {
    const { fetchPage, asked } = backend(answers);
    const onFailure = jest.fn();
    definePrefetch('list', { url: () => URL, fetchPage });
    prefetchFirstPage('list');
    expect(asked).toEqual([URL]);
    // With `null` nothing is awaited, so the list mounts before the answer has been handled. An
    // age of 0 lets it arrive first.
    if (age !== null) {
      await settle();
      now += age;
    }
    render(<List fetchPage={fetchPage} onFailure={onFailure} />);
    expect(await screen.findByText(shown)).toBeTruthy();
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(asks);
    // In the failed case this shows that the old prefetch error never reaches the screen, which
    // asks again and succeeds.
    expect(onFailure).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Pins the limit: a page exactly `PREFETCH_FRESH_MS` old still counts as fresh, and one
  // millisecond more makes it stale.
  it.each([
    { name: 'while the first is on its way', age: null, asks: 1 },
    { name: 'a moment after it came', age: PREFETCH_FRESH_MS, asks: 1 },
    { name: 'once it is stale', age: PREFETCH_FRESH_MS + 1, asks: 2 },
  ])('asked for again $name: sent $asks time(s), and the screen takes the one held', async ({ age, asks }) => {
    // The third answer is a tell-tale: `own` could appear only if the screen sent a request
    // besides the prefetches.
    const { fetchPage } = backend([{ items: ['early'] }, { items: ['again'] }, { items: ['own'] }]);
    definePrefetch('list', { url: () => URL, fetchPage });
    prefetchFirstPage('list');
    if (age !== null) {
      await settle();
      now += age;
    }
    prefetchFirstPage('list');
    expect(fetchPage).toHaveBeenCalledTimes(asks);
    render(<List fetchPage={fetchPage} onFailure={jest.fn()} />);
    expect(await screen.findByText(asks === 1 ? 'early' : 'again')).toBeTruthy();
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(asks);
  });

  it('is used once: the next opening asks itself', async () => {
    const { fetchPage } = backend([{ items: ['early'] }, { items: ['own'] }]);
    definePrefetch('list', { url: () => URL, fetchPage });
    prefetchFirstPage('list');
    const first = render(<List fetchPage={fetchPage} onFailure={jest.fn()} />);
    expect(await screen.findByText('early')).toBeTruthy();
    // The mount effect has already taken the prefetched page out, so the second list finds nothing
    // held and uses the second answer.
    first.unmount();
    render(<List fetchPage={fetchPage} onFailure={jest.fn()} />);
    expect(await screen.findByText('own')).toBeTruthy();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'while the screen waits for it', age: null },
    { name: 'a moment before the screen opened', age: PREFETCH_FRESH_MS },
  ])('failing $name is the screen\'s own failure, shown once and not asked again', async ({ age }) => {
    // The second answer would succeed, so a silent retry would show up as a second call.
    const { fetchPage } = backend([{ fails: 'down' }, { items: ['own'] }]);
    const onFailure = jest.fn();
    definePrefetch('list', { url: () => URL, fetchPage });
    prefetchFirstPage('list');
    if (age !== null) {
      await settle();
      now += age;
    }
    render(<List fetchPage={fetchPage} onFailure={onFailure} />);
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    await settle();
    expect((onFailure.mock.calls[0][0] as Error).message).toBe('down');
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('is not sent when the screen would ask for nothing, and is dropped with the screen', async () => {
    const { fetchPage, asked } = backend([{ items: ['early'] }]);
    definePrefetch('none', { url: () => null, fetchPage });
    prefetchFirstPage('none');
    // A key that was never registered is ignored without throwing.
    prefetchFirstPage('undeclared');
    expect(asked).toEqual([]);

    let channel: Channel | undefined;
    const held = jest.fn((_url: string, ch: Channel) => {
      channel = ch;
      // The promise never settles, so the request is still under way when the list unmounts.
      return new Promise<Page<string>>(() => {});
    });
    definePrefetch('list', { url: () => URL, fetchPage: held });
    prefetchFirstPage('list');
    const shown = render(<List fetchPage={fetchPage} onFailure={jest.fn()} />);
    shown.unmount();
    // The request was sent on the prefetch's channel, not the screen's own. The hook's cleanup
    // must therefore cancel both, and this checks the one it took over.
    expect(channel?.cancelled).toBe(true);
  });
});
