/*
 * Opens the product list of one category against a sandbox backend and compares what is shown with
 * what the backend returns for the same category and sort order. The category is chosen once and
 * must hold more products than one request returns. Products are compared as ordered lists of test
 * ids, and the request log shows when the screen asked and with which query. Further tests cover
 * the sort and filter panels, failed requests, and answers that arrive out of order.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import * as navigation from '@/app/navigation';
import { actions, store } from '@/app/store';
import { currentAlert, currentScene, press, pressBack, renderScene, screen, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { shopTexts } from '@/areas/shop/texts';

import { SORT_OPTIONS } from './catalogue';
import { categories, PRODUCTS_PATH, productsOf, TOKEN_HEADERS, withTokens } from './catalogueTestKit';

let category: { _id: string; name: string };

beforeAll(async () => {
  // the category with the most products, more than one request's worth
  const all = await categories();
  // The totals may be strings, so they are parsed before comparing: as text "9" would beat "12".
  // On a tie the earlier category stays.
  category = all.reduce((a, b) => (parseInt(String(b.total_product), 10) > parseInt(String(a.total_product), 10) ? b : a));
});
beforeEach(async () => {
  store.dispatch(actions.setHomeImageSlider([{ image: 'http://old.example/slide.png' }]));
  await sandbox.clearFaults();
  await sandbox.clearRequests();
});
// Puts back the real navigation function after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Passes at once when no indicator is shown, so it has to follow the action that starts the load.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('merchandise-list-loading')).toBeNull());

async function showList(params: { id: string; title: string } = { id: category._id, title: category.name }) {
  await renderScene('merchandiseList', params);
  await loaded();
}

/**
 * Gives the ids in the order shown, and an empty array for a grid without products.
 */
const shownIds = () =>
  within(screen.getByTestId('product-grid'))
    .queryAllByRole('button')
    .map((b) => b.props.testID as string);
/**
 * Builds the same ids from a backend answer, so both sides can be compared in order.
 */
const idsOf = (list: { _id: string }[]) => list.map((p) => `product-${p._id}`);
const queries = async () => (await sandbox.requests(PRODUCTS_PATH)).map((r) => r.query);

/**
 * Expects both panels to be closed, because a press on the bar while one is open only closes it
 * and the sort option would not be there.
 */
async function sortBy(code: string) {
  await press('order-by');
  await press(`sort-${code}`);
  await loaded();
}

describe('merchandiseList', () => {
  it('opens on the popular order with the first 15 products, the back arrow, the title and the cart count', async () => {
    // Without more than 15 products in the category, a list of 15 would not show that the request
    // is limited.
    expect(parseInt(String((category as { total_product?: unknown }).total_product), 10)).toBeGreaterThan(15);
    // The expected list is fetched from the same backend, and the log is cleared further down so
    // that only the screen's own request is counted.
    const expected = await productsOf(category._id, '70');
    await withTokens();
    store.dispatch(actions.setShoppingCartData({ items: [{ _id: 'a' }] }));
    await sandbox.clearRequests();
    await showList();

    expect(screen.getByText(category.name)).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(within(screen.getByTestId('cart-badge')).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('order-by')).toHaveTextContent('Order by Popular');
    expect(shownIds()).toEqual(idsOf(expected));
    expect(shownIds()).toHaveLength(15);
    const first = within(screen.getByTestId(`product-${expected[0]._id}`));
    expect(first.getByText(expected[0].name)).toBeTruthy();
    expect(first.getByText(String(expected[0].price))).toBeTruthy();

    const sent = await sandbox.requests(PRODUCTS_PATH);
    expect(sent.map((r) => r.query)).toEqual([`sort=70&limit=15&category=${encodeURIComponent(category._id)}`]);
    expect(sent[0].headers).toContain('accept');
    // Tokens were set up above, so an empty result here means that the request leaves them out,
    // not that there were none to send.
    expect(sent[0].headers.filter((h) => TOKEN_HEADERS.includes(h))).toEqual([]);
    // scrolling to the end asks for no further page
    fireEvent(screen.getByTestId('product-grid'), 'onEndReached', { distanceFromEnd: 0 });
    await wait(100);
    expect(await sandbox.requests(PRODUCTS_PATH)).toHaveLength(1);
  });

  it('each sort order replaces the list with the backend\'s first 15 in that order; the current one loads again', async () => {
    await showList();
    // Moves the first option to the end, and the loop then repeats the last one. For options A, B,
    // C the rounds are B, C, A, A: the final round picks the order already active and must still
    // send a request.
    const orders = SORT_OPTIONS.slice(1).concat(SORT_OPTIONS[0]);
    for (const o of [...orders, orders[orders.length - 1]]) {
      const expected = await productsOf(category._id, o.code);
      await sandbox.clearRequests();
      await sortBy(o.code);
      expect(screen.queryByTestId('sort-menu')).toBeNull();
      expect(screen.getByTestId('order-by')).toHaveTextContent(shopTexts.en[o.label]);
      expect(shownIds()).toEqual(idsOf(expected));
      expect(await queries()).toEqual([`sort=${o.code}&limit=15&category=${encodeURIComponent(category._id)}`]);
    }
    // the orders really differ, so a list left unsorted would not pass the loop above
    const [low, high] = await Promise.all([productsOf(category._id, '80'), productsOf(category._id, '90')]);
    expect(idsOf(low)).not.toEqual(idsOf(high));
  });

  it('shows the sort options in order; an open panel closes on any touch of its layer or of the bar', async () => {
    await showList();
    await press('order-by');
    const options = within(screen.getByTestId('sort-menu')).getAllByRole('menuitem');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(SORT_OPTIONS.map((o) => shopTexts.en[o.label]));
    // the other half of the bar only closes the open panel
    await press('filter');
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    // The same press that just closed the sort menu now opens the filter, because no panel is open
    // any more.
    await press('filter');
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
    await press('panel-layer');
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    await press('order-by');
    await press('panel-layer');
    expect(screen.queryByTestId('sort-menu')).toBeNull();
  });

  it('the filter shows its range and numbers, moves without asking, and keeps its place across a re-sort', async () => {
    await showList();
    const before = shownIds();
    await press('filter');
    const panel = within(screen.getByTestId('filter-panel'));
    expect(panel.getByText('Minimum')).toBeTruthy();
    expect(panel.getByText('Maximum')).toBeTruthy();
    expect(screen.getByTestId('filter-min')).toHaveTextContent('20');
    expect(screen.getByTestId('filter-max')).toHaveTextContent('50');
    await sandbox.clearRequests();

    // Moves a thumb by one step through its accessibility action, which needs no simulated drag.
    // The async act lets the resulting state update finish before the next line reads the screen.
    const act1 = (id: string, actionName: string) =>
      act(async () => void fireEvent(screen.getByTestId(id), 'accessibilityAction', { nativeEvent: { actionName } }));
    // Each action moves its thumb by 1: the minimum goes from 20 to 19, and two steps take the
    // maximum from 50 to 52.
    await act1('filter-thumb-min', 'decrement');
    await act1('filter-thumb-max', 'increment');
    await act1('filter-thumb-max', 'increment');
    expect(screen.getByTestId('filter-min')).toHaveTextContent('19');
    expect(screen.getByTestId('filter-max')).toHaveTextContent('52');
    expect(screen.getByTestId('filter-thumb-max').props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 52 });
    // Leaves time for a delayed request to show up, so the empty log means that moving the thumbs
    // sends none.
    await wait(100);
    expect(await sandbox.requests(PRODUCTS_PATH)).toEqual([]);
    expect(shownIds()).toEqual(before);

    // The panel has to be closed first, or the next press on the bar would only close it and not
    // open the sort menu.
    await press('panel-layer');
    await sortBy('90');
    await press('filter');
    expect(screen.getByTestId('filter-min')).toHaveTextContent('19');
    expect(screen.getByTestId('filter-max')).toHaveTextContent('52');
  });

  it('without a title shows "Category Name"; a product opens its detail', async () => {
    await showList({ id: category._id, title: '' });
    expect(screen.getByText('Category Name')).toBeTruthy();
    const [first] = await productsOf(category._id, '70');
    // The spy still calls the real function and only records the arguments. The detail is opened
    // with the id alone, without a title.
    const open = jest.spyOn(navigation, 'open');
    fireEvent.press(screen.getByTestId(`product-${first._id}`));
    expect(open).toHaveBeenCalledWith('merchandiseDetail', { id: first._id });
  });

  it('the back arrow and the hardware back both close the list', async () => {
    await showList();
    await press('header-back');
    await waitFor(() => expect(currentScene()).toBe('home'));
    await showList();
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
  });

  // The last row answers with status 200 but a string in place of the list, so the body has to be
  // checked as well as the status.
  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['a malformed body', { kind: 'malformed' as const }],
    ['a success without the list', { kind: 'status' as const, status: 200, body: { results: 'none' } }],
  ])('a product request failing by %s is only logged: first "No data found.", later the list it had', async (_name, fault) => {
    // With a count of 1 the fault is used up by the opening request, and the sort that follows
    // gets a real answer.
    await sandbox.fault({ path: PRODUCTS_PATH, count: 1, ...fault });
    await showList();
    expect(screen.getByText('No data found.')).toBeTruthy();
    expect(currentAlert()).toBeNull();

    await sortBy('80');
    // Kept to compare after the second failure: the list for sort 80 must stay although the bar
    // already names the order that failed to load.
    const shown = shownIds();
    expect(shown).toEqual(idsOf(await productsOf(category._id, '80')));
    expect(screen.queryByText('No data found.')).toBeNull();
    await sandbox.fault({ path: PRODUCTS_PATH, count: 1, ...fault });
    await sortBy('90');
    expect(currentAlert()).toBeNull();
    expect(screen.getByTestId('order-by')).toHaveTextContent('High to Low');
    expect(shownIds()).toEqual(shown);
  });

  it('an answer to an older sort that arrives late does not replace the newer one', async () => {
    await showList();
    // Only the next request, the one for sort 80, is held for 500 ms. The one for sort 90 is
    // answered normally and overtakes it.
    await sandbox.fault({ path: PRODUCTS_PATH, kind: 'delay', delay_ms: 500, count: 1 });
    await press('order-by');
    await press('sort-80');
    // the busy layer takes touches on a screen; pressing through it stands for a second, quicker sort
    await press('order-by');
    await press('sort-90');
    await loaded();
    // Longer than the 500 ms delay, so the late answer for sort 80 has had time to arrive before
    // the list is checked.
    await wait(700);
    expect(shownIds()).toEqual(idsOf(await productsOf(category._id, '90')));
    expect(screen.getByTestId('order-by')).toHaveTextContent('High to Low');
    expect(screen.queryByTestId('merchandise-list-loading')).toBeNull();
  });
});
