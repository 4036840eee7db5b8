import { __scrubForTest as scrub } from './log';

describe('log scrubbing', () => {
  it('hides tokens, passwords and authorisation headers at any depth', () => {
    const out = scrub({
      access_token: 'a1',
      refresh_token: 'r1',
      userData: { name: 'Siti', password: 'p' },
      headers: { Authorization: 'Bearer abc.def', 'Cart-Token': 'c1', Accept: 'application/json' },
      list: [{ token: 'x' }],
    });
    expect(JSON.stringify(out)).not.toMatch(/a1|r1|"p"|abc\.def|c1|"x"/);
    expect(out).toMatchObject({ userData: { name: 'Siti' }, headers: { Accept: 'application/json' } });
  });

  it('hides a bearer token inside a text', () => {
    expect(scrub('sent Authorization: Bearer eyJhbGciOi.x-y_z= now')).toBe('sent Authorization: Bearer [hidden] now');
  });
});
