import { useEffect, useState } from 'react';

import { Channel } from '@/services/http';

/**
 * The screen's one way to know it is gone: a request channel that is cancelled when the screen closes.
 * Requests sent through it reject as cancelled (which screens ignore), and code that awaited something
 * else (storage, the playback service) checks `channel.cancelled` before touching the screen.
 */
export function useScreenChannel(): Channel {
  const [channel] = useState(() => new Channel());
  useEffect(() => () => channel.cancel(), [channel]);
  return channel;
}
