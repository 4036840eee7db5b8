/*
 * Tests `probeAndSetupPush` on both answers of the connectivity probe, using the push double to
 * deliver events and the store to see their effect.
 */
import { connectivity } from '@/platform/connectivity';
import { pushService } from '@/platform/push';
import { deliverPushEvent } from '@/platform/push/double';

import { probeAndSetupPush } from './lifecycle';
import { store } from './store';

const setOnline = (c: boolean) => (connectivity as unknown as { setConnected(c: boolean): void }).setConnected(c);

describe('connectivity probe and push setup', () => {
  it('online: initialises push and stores the device id from the ids event', async () => {
    const init = jest.spyOn(pushService, 'init');
    const { online, unsubscribe } = await probeAndSetupPush();
    expect(online).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
    // Delivered only after the await, because the handlers are subscribed during the setup, after
    // the probe has answered.
    deliverPushEvent('onIds', { userId: 'device-42' });
    expect(store.getState().myConfig.osPlayerId).toBe('device-42');
    unsubscribe();
    init.mockRestore();
  });

  it('offline: no push in this run, so the device id stays empty', async () => {
    setOnline(false);
    const init = jest.spyOn(pushService, 'init');
    const { online } = await probeAndSetupPush();
    expect(online).toBe(false);
    expect(init).not.toHaveBeenCalled();
    // The offline path returns before subscribing, so this event finds no handler from this run to
    // store the id.
    deliverPushEvent('onIds', { userId: 'device-42' });
    expect(store.getState().myConfig.osPlayerId).toBe('');
    init.mockRestore();
  });
});
