/**
 * The later scenes' module runs none of its groups when it arrives: each is run by the first scene that
 * asks for it (the idle preload asks one scene at a time), so the chunk's arrival is no long task.
 */
const ran: string[] = [];
const group = (name: string) => () => {
  ran.push(name);
  return { [`${name}Marker`]: true };
};
jest.mock('./account/accountScenes', () => group('account')());
jest.mock('./audio/audioScenes', () => group('audio')());
jest.mock('./audio/audioCompanions', () => group('companions')());
jest.mock('./audio/favorites/favoritesScenes', () => group('favorites')());
jest.mock('./media/newsScenes', () => group('news')());
jest.mock('./media/videoScenes', () => group('videos')());
jest.mock('./payment/paymentScenes', () => group('payment')());
jest.mock('./shop/shopScenes', () => group('shop')());

// The now-playing bar and the player's rules are asked for a little after the tabs are up, without the
// player: they are a group of their own, so that step does not set up the player's screens as well.
test('each group runs when first asked for, once, and no other with it', () => {
  const later = require('./laterScenes') as typeof import('./laterScenes');
  expect(ran).toEqual([]);
  const cases: [() => unknown, string][] = [
    [later.audioCompanions, 'companions'],
    [later.shopScenes, 'shop'],
    [later.accountScenes, 'account'],
    [later.shopScenes, 'shop'],
    [later.audioScenes, 'audio'],
  ];
  for (const [ask, name] of cases) expect(ask()).toHaveProperty(`${name}Marker`, true);
  expect(ran).toEqual(['companions', 'shop', 'account', 'audio']);
});
