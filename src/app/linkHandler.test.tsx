/*
 * Feeds links to `handleLink` and checks its two possible effects, a scene opened or an alert
 * raised, with the navigation call replaced by a spy.
 */
import * as navigation from '@/app/navigation';
import { currentAlert } from '@/test/render';

import { handleLink } from './linkHandler';

describe('incoming links', () => {
  let openSpy: jest.SpyInstance;
  beforeEach(() => {
    openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => openSpy.mockRestore());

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
    // `?? null` turns a missing alert into the table's null, so a row with null also fails when an
    // alert does appear.
    expect(currentAlert()?.message ?? null).toBe(message);
  });
});
