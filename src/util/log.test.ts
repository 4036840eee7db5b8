/*
 * Exercises the scrubber through its test export, because log itself prints nothing under NODE_ENV
 * test unless LUNOKA_TEST_LOG is set. Values given to hideInLog stay in a module-level set with no
 * way to remove them, so they remain hidden for every later test in this module.
 */
import { __scrubForTest as scrub, hideInLog } from './log';

/**
 * Serialising lets one substring check cover every depth; it works on cyclic input because scrub
 * has already replaced the repeated object with a string.
 */
const printed = (v: unknown) => JSON.stringify(scrub(v));

describe('log scrubbing', () => {
  it('hides tokens, passwords and authorisation headers at any depth', () => {
    const out = scrub({
      access_token: 'a1',
      refresh_token: 'r1',
      userData: { name: 'Siti', password: 'p' },
      headers: { Authorization: 'Bearer abc.def', 'Cart-Token': 'c1', Accept: 'application/json' },
      list: [{ token: 'x' }],
    });
    // The quotes around p and x matter: a bare p would also match the key "password", which stays
    // in the output.
    expect(JSON.stringify(out)).not.toMatch(/a1|r1|"p"|abc\.def|c1|"x"/);
    expect(out).toMatchObject({ userData: { name: 'Siti' }, headers: { Accept: 'application/json' } });
  });

  it('never prints what lies deeper than it shows, and survives a cycle', () => {
    // The root is depth 0, so the object under f is at depth 6, the limit, and becomes '[object]'
    // before h is reached.
    const deep = { a: { b: { c: { d: { e: { f: { g: { h: 'leaked-value' } } } } } } } };
    const cyclic: Record<string, unknown> = { name: 'x' };
    cyclic.self = cyclic;
    expect(printed(deep)).not.toContain('leaked-value');
    expect(printed(cyclic)).toContain('[circular]');
  });

  it.each([
    ['a bearer token', 'sent Authorization: Bearer eyJhbGciOi.x-y_z= now', 'eyJhbGciOi'],
    ['a token in a query', 'GET /api?access_token=tok123abc&page=2', 'tok123abc'],
    ['a token in a JSON text', '{"data":{"refresh_token":"rr.tt.yy","name":"Siti"}}', 'rr.tt.yy'],
    ['a cart token header line', 'Accept: application/json\nCart-Token: cart-xyz-1', 'cart-xyz-1'],
    ['a password in a URL-encoded body', 'email=a%40b.c&password=hunter22', 'hunter22'],
    [
      'a password in a multipart body',
      '--b1\r\nContent-Disposition: form-data; name="email"\r\n\r\na@b.c\r\n--b1\r\nContent-Disposition: form-data; name="password"\r\n\r\nhunter22\r\n--b1--',
      'hunter22',
    ],
  ])('hides %s', (_what, text, secret) => {
    const out = scrub(text) as string;
    expect(out).not.toContain(secret);
    // Requiring the marker as well shows that the value was replaced, not that the text was lost.
    expect(out).toContain('[hidden]');
  });

  it('hides the tokens in use wherever they appear, with or without a name', () => {
    // 'short' has five characters, under the minimum of eight, so it is ignored like the null.
    hideInLog('plain-access-token-1', 'cart-token-value-9', null, 'short');
    expect(printed({ note: 'retrying with plain-access-token-1', list: ['cart-token-value-9'] })).not.toMatch(/plain-access|cart-token-value/);
    expect(scrub('short stays short')).toBe('short stays short');
  });

  it('reads a multipart form: secret fields hidden, files named, the rest kept', () => {
    const fd = new FormData();
    fd.append('email', 'a@b.c');
    fd.append('password', 'hunter22');
    fd.append('photo', new Blob(['x']), 'me.png');
    expect(scrub({ body: fd })).toEqual({ body: { email: 'a@b.c', password: '[hidden]', photo: '[file]' } });
  });
});
