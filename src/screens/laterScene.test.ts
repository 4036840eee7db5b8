/**
 * On the web, what is taken from the later chunk outside a scene (the now-playing bar, the player's
 * rules) is set up in a task of its own after the chunk has come: every ask made while the chunk was
 * on its way settles in the task that compiled it, and the bar's set-up there made it one long task.
 */
import { fromLater } from './laterScene';

jest.mock('@/app/lazyScene', () => jest.requireActual('@/app/lazyScene.web'));
const mockRan: string[] = [];
jest.mock('./laterScenes', () => ({
  audioCompanions: () => {
    mockRan.push('companions');
    return { companionsMarker: true };
  },
}));


const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

test("the pick runs after the chunk's arrival, in a task of its own, and hands over what it picked", async () => {
  jest.useFakeTimers();
  try {
    const picked = fromLater((m) => m.audioCompanions());
    await settle();
    expect(mockRan).toEqual([]);
    jest.runAllTimers();
    await expect(picked).resolves.toEqual({ companionsMarker: true });
    expect(mockRan).toEqual(['companions']);
  } finally {
    jest.useRealTimers();
  }
});
