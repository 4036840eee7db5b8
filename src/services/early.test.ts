/*
 * Drives the cache of early requests through its exported functions, with a request the test
 * settles by hand. The cache is one module-level map that outlives a test, so separate tests use
 * separate keys. Ages are simulated by replacing `Date.now`, which lets freshness be checked
 * without waiting.
 */
import { answeredEarly, dropEarly, EARLY_FRESH_MS, holdEarly, sendEarly, takeEarly, takeEarlyNow } from './early';

/** A request that answers or fails when the test says, counting how often it was sent. */
function request() {
  // `answer` and `fail` do nothing until `send` runs; each send then points them at its own
  // promise.
  const r = { sent: 0, answer: (_v: string) => {}, fail: () => {} };
  const send = () => {
    r.sent += 1;
    return new Promise<string>((resolve, reject) => {
      r.answer = resolve;
      r.fail = () => reject(new Error('down'));
    });
  };
  return { r, send };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the cache has recorded the answer
 * or failure by then.
 */
const flush = () => new Promise((res) => setTimeout(res, 0));

afterEach(() => jest.restoreAllMocks());

describe('the cache of early requests', () => {
  it('sends once under a key while on its way, hands it out once, then sends anew', async () => {
    const { r, send } = request();
    sendEarly('k1', send);
    sendEarly('k1', send);
    expect(r.sent).toBe(1);
    const taken = takeEarly<string>('k1');
    expect(takeEarly('k1')).toBeNull();
    r.answer('a');
    await expect(taken!.answer).resolves.toBe('a');
    sendEarly('k1', send);
    expect(r.sent).toBe(2);
    dropEarly('k1');
  });

  // The limit is inclusive: at 5,000 ms the answer is still taken, at 5,001 ms it is not. An
  // undefined `freshMs` falls back to the default.
  it.each([
    { name: 'fresh', freshMs: undefined, age: EARLY_FRESH_MS, taken: true },
    { name: 'stale', freshMs: undefined, age: EARLY_FRESH_MS + 1, taken: false },
    { name: 'meant for its taker whatever its age', freshMs: Infinity, age: 60 * 60_000, taken: true },
  ])('an answer that is $name is taken: $taken', async ({ freshMs, age, taken }) => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { r, send } = request();
    sendEarly('k2', send, { freshMs });
    r.answer('a');
    // The answer must be stamped at 1,000,000 before the clock moves, or its age would come out as
    // zero.
    await flush();
    expect(answeredEarly('k2')).toBe('a');
    clock.mockReturnValue(1_000_000 + age);
    expect(answeredEarly('k2')).toBe(taken ? 'a' : undefined);
    expect(takeEarly('k2') !== null).toBe(taken);
    dropEarly('k2');
  });

  it('keeps a failure for its taker, and a dropped request ends its channel and is not taken', async () => {
    const { r, send } = request();
    sendEarly('k3', send);
    r.fail();
    await flush();
    // A failure stores no value, yet the entry stays held with its rejected promise.
    expect(answeredEarly('k3')).toBeUndefined();
    await expect(takeEarly<string>('k3')!.answer).rejects.toThrow('down');

    let channel: { cancelled: boolean } | undefined;
    sendEarly('k4', (c) => {
      channel = c;
      return send();
    });
    dropEarly('k4');
    expect(channel?.cancelled).toBe(true);
    expect(takeEarly('k4')).toBeNull();
  });

  it('hands what was held over at once and once, whatever its age, and ends it when dropped or replaced unread', () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    const ended: string[] = [];
    holdEarly('h1', { requests: 1 }, () => ended.push('first'));
    now.mockReturnValue(start + 10 * EARLY_FRESH_MS);
    expect(takeEarlyNow('h1')).toEqual({ requests: 1 });
    expect(takeEarlyNow('h1')).toBeUndefined();
    // Taking removes the entry without cancelling its channel, so `end` does not run.
    expect(ended).toEqual([]);

    holdEarly('h2', 'a', () => ended.push('a'));
    holdEarly('h2', 'b', () => ended.push('b'));
    expect(ended).toEqual(['a']);
    dropEarly('h2');
    expect(ended).toEqual(['a', 'b']);
    expect(takeEarlyNow('h2')).toBeUndefined();
  });
});
