/**
 * What the app still has under way when a test ends: its requests to the sandbox in flight. Jest's
 * setup counts every `fetch`, so the end of a test (when the test's own talk with the backend is over)
 * can let the answers land inside React's act, where the screens that asked take them, before the
 * screens are unmounted.
 */
import { act } from '@testing-library/react-native';

let inFlight = 0;

/** `fetch` that counts its requests until they are answered or fail. */
export function countedFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return (...args) => {
    inFlight += 1;
    const sent = fetch(...args);
    const done = () => {
      inFlight -= 1;
    };
    sent.then(done, done);
    return sent;
  };
}

/** How many of the app's requests are waiting for their answer. */
export function requestsInFlight(): number {
  return inFlight;
}

// Kept from before any test: a test on Jest's fake timers still has its requests answered in real time.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);
const turn = () => new Promise<void>((r) => realSetImmediate(r));

/**
 * Inside act, waits until the app has no request in flight and two turns of the event loop have gone
 * by without one (an answer's body is read and its state set after the request itself settles), for
 * at most `limitMs`: a request the test left hanging (a delay fault longer than the test) is dropped
 * with its screen at the unmount.
 */
export async function settleApp(limitMs = 2000): Promise<void> {
  const until = realNow() + limitMs;
  await act(async () => {
    let quiet = 0;
    while (quiet < 2 && realNow() < until) {
      await turn();
      quiet = inFlight === 0 ? quiet + 1 : 0;
      if (inFlight > 0) await new Promise<void>((r) => realSetTimeout(r, 10));
    }
  });
}
