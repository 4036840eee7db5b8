/*
 * Checks the two link parsers separately, each on whole link strings.
 */
import { getParamUrl, getRouteUrl } from './links';

describe('link parsing', () => {
  it.each([
    ['lunokaapp://finish_payment?result=success', 'finish_payment'],
    ['lunokaapp://finish_payment/more/path?result=success', 'finish_payment'],
    ['lunokaapp://other', 'other'],
    ['https://x.test/lunokaapp://finish_payment', 'finish_payment'],
    ['finish_payment?result=failed', 'finish_payment'],
  ])('route of %s', (link, route) => expect(getRouteUrl(link)).toBe(route));

  // A name without "=" is skipped, and a value ends at "&" or "#".
  it.each([
    ['lunokaapp://finish_payment?result=success', { result: 'success' }],
    ['lunokaapp://finish_payment', {}],
    ['lunokaapp://x?a=1&b=&a=3', { a: '3', b: '' }],
    ['lunokaapp://x?flag&result=ok#frag', { result: 'ok' }],
    ['lunokaapp://x?msg=a%20b', { msg: 'a%20b' }],
  ])('params of %s', (link, params) => expect(getParamUrl(link)).toEqual(params));
});
