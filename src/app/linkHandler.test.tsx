/*
 * Checks what an incoming link does and what becomes of a package type kept across a payment
 * hand-off. The first group calls `handleLink` directly and looks at the scene opened and the
 * alert shown. The second keeps a type, makes a start's handler, passes it links and reads the
 * type back from the store. In both, `open` is replaced by a spy that does nothing, so no
 * navigator has to be mounted.
 */
import * as navigation from '@/app/navigation';
import { store } from '@/app/store';
import { handOffKeeper } from '@/platform/handOff';
import { currentAlert } from '@/test/render';

import { handleLink, startLinkHandler } from './linkHandler';

const keeper = handOffKeeper as unknown as { peek(): string | null };

describe('incoming links', () => {
  let openSpy: jest.SpyInstance;
  beforeEach(() => {
    openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => openSpy.mockRestore());

  // The route is compared whole: `finish_payment/extra` still counts as the payment return,
  // `finish_paymentx` does not. A return without a `result` is treated as a failed payment.
  it.each([
    ['lunokaapp://finish_payment?result=success', 'successpay', null],
    ['lunokaapp://finish_payment/extra?result=success', 'successpay', null],
    ['lunokaapp://finish_payment?result=failed', null, 'Payment failed!'],
    ['lunokaapp://finish_payment', null, 'Payment failed!'],
    ['lunokaapp://something_else?result=success', null, null],
    ['lunokaapp://finish_paymentx?result=success', null, null],
  ])('%s', (link, scene, message) => {
    handleLink(link);
    if (scene) expect(openSpy).toHaveBeenCalledWith(scene);
    else expect(openSpy).not.toHaveBeenCalled();
    expect(currentAlert()?.message ?? null).toBe(message);
  });
});

describe('the package type kept across a payment hand-off', () => {
  let openSpy: jest.SpyInstance;
  beforeEach(() => {
    openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => openSpy.mockRestore());

  // The start that returns from the hand-off gets it back; any other start only forgets it.
  it.each([
    ['a payment return', 'lunokaapp://finish_payment?result=success', 'yearly'],
    ['a failed payment return', 'lunokaapp://finish_payment?result=failure', 'yearly'],
    ['a start without a link', null, ''],
    ['another link', 'lunokaapp://something_else?result=success', ''],
  ])('%s', (_case, link, restored) => {
    handOffKeeper.keepPackageType('yearly');
    const onLink = startLinkHandler();
    // Making the handler already takes the kept type, before any link has come.
    expect(keeper.peek()).toBeNull();
    // The route alone decides the restoring, so a failed payment gets `yearly` back too.
    onLink(link);
    expect(store.getState().myConfig.audioSubcribeType).toBe(restored);
  });

  it('only the first link of a start is a return from the hand-off', () => {
    handOffKeeper.keepPackageType('monthly');
    const onLink = startLinkHandler();
    // A null link uses up the kept type as well; the payment link after it still opens its scene
    // but restores nothing.
    onLink(null);
    onLink('lunokaapp://finish_payment?result=success');
    expect(store.getState().myConfig.audioSubcribeType).toBe('');
    expect(openSpy).toHaveBeenCalledWith('successpay');
  });
});
