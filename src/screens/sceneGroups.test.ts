import fs from 'node:fs';
import path from 'node:path';

/**
 * An area's later group runs none of its screens when it is required, and one screen when that scene
 * asks for it: the idle preload sets up one scene per task, and a group that ran every screen of its
 * area at the first one's pick was one long task on a slow phone.
 */
const GROUPS = [
  'account/accountScenes',
  'audio/audioScenes',
  'audio/favorites/favoritesScenes',
  'media/newsScenes',
  'media/videoScenes',
  'payment/paymentScenes',
  'shop/shopScenes',
];

test.each(GROUPS)('%s runs a screen only when its scene asks for it', (group) => {
  const file = path.join(__dirname, `${group}.ts`);
  const source = fs.readFileSync(file, 'utf8');
  // every module the group names, however it names it: each is replaced by one that notes its run
  const named = [...new Set([...source.matchAll(/(?:require\(|from )'(\.[^']+)'/g)].map((m) => m[1]))];
  expect(named.length).toBeGreaterThan(0);
  const ran: string[] = [];
  jest.isolateModules(() => {
    for (const rel of named) {
      jest.doMock(path.join(path.dirname(file), rel), () => {
        ran.push(rel);
        return new Proxy({}, { get: (_, key) => (key === '__esModule' ? true : `${rel}#${String(key)}`) });
      });
    }
    const screens = require(file) as Record<string, () => unknown>;
    expect(ran).toEqual([]);
    const [, pick] = Object.entries(screens)[0];
    expect(typeof pick).toBe('function');
    const screen = pick();
    expect(ran).toHaveLength(1);
    expect(String(screen)).toMatch(new RegExp(`^${ran[0].replace(/[.]/g, '\\.')}#`));
  });
});
