/*
 * Exercises the shop's entry scene against the sandbox server: what it draws, what it stores,
 * where it leads and how it copes with failing requests. Before each test the store gets known
 * slides and the sandbox loses its faults and request log, so a test sees its own traffic. Tests
 * then render the scene, usually wait for the loading overlay to go, and check the screen, the
 * store or the recorded requests. Slider and categories load independently, so tiles are waited
 * for separately.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';

import * as navigation from '@/app/navigation';
import { actions, store } from '@/app/store';
import { currentAlert, currentScene, expectAlert, pressAlertButton, pressBack, renderScene, screen, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { CATEGORY_PATH, categories, SLIDER_PATH, TOKEN_HEADERS, withTokens } from './catalogueTestKit';

/**
 * A function rather than a constant, so each assertion reads the state as it is at that moment,
 * after whatever the screen has dispatched.
 */
const config = () => store.getState().myConfig;

/**
 * A recognisable marker: a successful slider request must replace it, a failed one must leave it
 * in place.
 */
const OLD_SLIDES = [{ image: 'http://old.example/slide.png' }];

beforeEach(async () => {
  // With slides in the store the Home tab under the shop asks for none, so every slider request seen is the shop's.
  store.dispatch(actions.setHomeImageSlider(OLD_SLIDES));
  await sandbox.clearFaults();
  await sandbox.clearRequests();
});
// Undoes the spy on `open`, so it does not stay wrapped for the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The overlay follows the slider request alone. When this returns, the categories may still be on
 * their way.
 */
async function showShop() {
  await renderScene('merchandise');
  await waitFor(() => expect(screen.queryByTestId('merchandise-loading')).toBeNull());
}

/**
 * Reads the tiles in the order they are drawn, so comparing with an expected array checks the
 * order as well as the content. The cart button sits in the header, outside the grid, and is not
 * counted.
 */
const tileIds = () =>
  within(screen.getByTestId('category-grid'))
    .queryAllByRole('button')
    .map((b) => b.props.testID as string);

describe('merchandise', () => {
  it('shows the title with the cart count and no back arrow, the categories in order, and stores the slider', async () => {
    const expected = await categories();
    await withTokens();
    store.dispatch(actions.setShoppingCartData({ items: [{ _id: 'a' }, { _id: 'b' }] }));
    // Clears the log after the set-up lines, so what they may have asked for is not mistaken for
    // the screen's requests.
    await sandbox.clearRequests();
    await showShop();

    expect(screen.getByText('Merchandise.')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(within(screen.getByTestId('cart-badge')).getByText('2')).toBeTruthy();
    expect(screen.getByText('Kategori')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search').props.returnKeyType).toBe('search');
    await waitFor(() => expect(tileIds()).toEqual(expected.map((c) => `category-${c._id}`)));
    const first = within(screen.getByTestId(`category-${expected[0]._id}`));
    expect(first.getByText(expected[0].name)).toBeTruthy();
    expect(first.getByText(String(expected[0].total_product))).toBeTruthy();
    // No wait is needed: the screen lowers its busy flag and dispatches the slides in the same
    // synchronous stretch, so a vanished overlay means the store is already updated.
    expect(config().homeImageDatas).not.toEqual(OLD_SLIDES);
    expect(String(config().homeImageDatas[0].image)).toMatch(/\/media\/images\/slider-/);

    // browsing is open to everyone: neither the sign-in nor the cart goes with these requests
    const [asked] = await sandbox.requests(CATEGORY_PATH);
    // Shows that header names really are recorded. Without it, the check for absent token headers
    // could pass merely because nothing was captured.
    expect(asked.headers).toContain('accept');
    const sent = [...(await sandbox.requests(SLIDER_PATH)), ...(await sandbox.requests(CATEGORY_PATH))];
    for (const r of sent) expect(r.headers.filter((h) => TOKEN_HEADERS.includes(h))).toEqual([]);
  });

  it('a category opens its list with its id and name; the hardware back leaves the shop', async () => {
    const [category] = await categories();
    // The spy still calls the real function, so the arguments can be checked and the scene change
    // itself followed.
    const open = jest.spyOn(navigation, 'open');
    await showShop();
    await waitFor(() => expect(screen.getByTestId(`category-${category._id}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`category-${category._id}`));
    expect(open).toHaveBeenCalledWith('merchandiseList', { id: category._id, title: category.name });
    await waitFor(() => expect(currentScene()).toBe('merchandiseList'));
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('merchandise'));
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
  });

  it('keeps the search text, but searching sends nothing', async () => {
    await showShop();
    // The screen's own loading requests are dropped here, leaving only what typing and submitting
    // might cause.
    await sandbox.clearRequests();
    const field = screen.getByTestId('merchandise-search');
    fireEvent.changeText(field, 'kaos');
    fireEvent(field, 'submitEditing');
    // A request that should not happen gives nothing to wait for, so a short fixed pause lets a
    // stray one show up.
    await wait(100);
    expect(screen.getByTestId('merchandise-search').props.value).toBe('kaos');
    expect(await sandbox.requests('/api/')).toEqual([]);
  });

  // Three different ways to fail must end in the same alert, with the overlay gone and the stored
  // slides unchanged.
  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['a malformed body', { kind: 'malformed' as const }],
  ])('a slider request failing by %s says so; the categories still show', async (_name, fault) => {
    const expected = await categories();
    await sandbox.fault({ path: SLIDER_PATH, count: 1, ...fault });
    // Rendered directly, because here the alert is the event to wait for; the screen lowers the
    // overlay just before raising it.
    await renderScene('merchandise');
    await expectAlert('Connection to server failed!');
    expect(screen.queryByTestId('merchandise-loading')).toBeNull();
    await waitFor(() => expect(tileIds()).toHaveLength(expected.length));
    expect(config().homeImageDatas).toEqual(OLD_SLIDES);
    await pressAlertButton('OK');
  });

  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a success without the list', { kind: 'status' as const, status: 200, body: { result: null } }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('a category request failing by %s leaves the grid empty without a message', async (_name, fault) => {
    await sandbox.fault({ path: CATEGORY_PATH, count: 1, ...fault });
    await showShop();
    // The overlay says nothing about the categories, so this pause gives their failure time to
    // arrive; otherwise the empty grid might be checked before the answer came.
    await wait(150);
    expect(currentAlert()).toBeNull();
    expect(tileIds()).toEqual([]);
  });
});
