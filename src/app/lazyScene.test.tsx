/*
 * Tests both variants of `lazyScene` and the start-up delay helper `afterStartup`. The phones'
 * variant asks for its module when the scene is created, the web's on first drawing, so the tests
 * control when each loader settles and check what is drawn before and after. The `afterStartup`
 * tests replace page globals and put them back afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';

import { afterStartup } from './afterStartup';
import { lazyScene } from './lazyScene';

// The web build's variant, which the phones' resolution (and so Jest's) would not pick.
const { lazyScene: webLazyScene } = jest.requireActual<typeof import('./lazyScene.web')>('./lazyScene.web');

function Greeting({ who }: { who?: string }) {
  return <Text>{`hello ${who ?? ''}`}</Text>;
}

describe('lazyScene on the phones', () => {
  it('draws the screen directly with the props the navigator hands over', async () => {
    const Scene = lazyScene(async () => ({ default: Greeting as never }));
    // One microtask turn lets the loader's handler store the component. Without it the first
    // drawing would be the empty view and the synchronous `getByText` below would fail.
    await Promise.resolve();
    render(<Scene {...({ who: 'member' } as object)} />);
    expect(screen.getByText('hello member')).toBeTruthy();
  });

  it('a module that fails to load reaches the error boundary', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is recorded only after the first drawing, which is therefore empty. The
    // scene's effect then redraws it, and that second drawing throws the error to the boundary,
    // hence the awaited `findByTestId`.
    const Scene = lazyScene(() => Promise.reject(new Error('no module')));
    render(
      <ErrorBoundary onRecover={() => undefined}>
        <Scene />
      </ErrorBoundary>,
    );
    expect(await screen.findByTestId('crash-screen')).toBeTruthy();
    quiet.mockRestore();
  });
});

describe('lazyScene in the web build', () => {
  it('fetches the chunk on first drawing and shows the screen when it arrives', async () => {
    // Replaced by the promise's resolver once `load` runs, so the test decides when the chunk
    // arrives.
    let arrive: (m: { default: never }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: never }>((r) => (arrive = r)));
    const Scene = webLazyScene(load);
    // Creating the scene only queues its starter for `preloadScenes`; the effect of the first
    // drawing is what calls `load`.
    expect(load).not.toHaveBeenCalled();
    render(<Scene {...({ who: 'visitor' } as object)} />);
    expect(screen.queryByText('hello visitor')).toBeNull();
    arrive({ default: Greeting as never });
    expect(await screen.findByText('hello visitor')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that could not be fetched is asked for again at the next opening', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Greeting });
    const Scene = webLazyScene(load as never);
    const first = render(
      <ErrorBoundary onRecover={() => undefined}>
        <Scene />
      </ErrorBoundary>,
    );
    expect(await screen.findByTestId('crash-screen')).toBeTruthy();
    // The error lives in the drawn instance's state, so a fresh drawing starts without it. The
    // failed load also cleared its pending promise, so `load` runs again: one rejected call plus
    // one successful call makes 2.
    first.unmount();
    render(<Scene />);
    // Without `who` the text is "hello " and matches because the query trims whitespace by
    // default.
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });
});

describe('afterStartup', () => {
  const g = globalThis as { document?: unknown; addEventListener?: unknown };
  const saved = { document: g.document, addEventListener: g.addEventListener };
  afterEach(() => {
    g.document = saved.document;
    g.addEventListener = saved.addEventListener;
    jest.useRealTimers();
  });

  it('runs at once where there is no page', () => {
    g.addEventListener = undefined;
    const task = jest.fn();
    afterStartup(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('on a page, waits for the load event and then the delay', async () => {
    jest.useFakeTimers();
    let onLoad: () => void = () => undefined;
    g.document = { readyState: 'loading' };
    // Keeps the listener so the test can fire the load event by hand.
    g.addEventListener = (_: string, l: () => void) => (onLoad = l);
    const task = jest.fn();
    afterStartup(task, 3000);
    // Far more than the 3000 ms delay passes without a run, so the delay must count from the load
    // event. After it, 2999 ms is still too early and one more completes the 3000.
    jest.advanceTimersByTime(10000);
    expect(task).not.toHaveBeenCalled();
    onLoad();
    jest.advanceTimersByTime(2999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });
});
