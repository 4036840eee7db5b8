/*
 * Runs the `bankTransfer` scene against the sandbox backend along both ways in: a record already
 * in the store, which needs no request, and an invoice id, which makes the screen load the
 * account. `openChosen` prepares the first way, while the invoice tests render the scene
 * themselves after setting a delay or a fault. The query helpers read the rendered tree anew on
 * each call, so they can be used before and after a press or an answer.
 */
import { waitFor, within } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { images } from '@/components/images';
import { clipboard } from '@/platform/clipboard';
import { currentAlert, currentScene, expectAlert, press, renderScene, screen, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { BANK_TRANSFER_PATH, CHANNEL_PATH, channelListOf, freeInvoice } from './channelsTestKit';

/**
 * The cast reaches two controls of the test double that the app does not use: `written()` lists
 * the texts copied so far, and `refuse(true)` makes a copy fail.
 */
const clipboardDouble = clipboard as unknown as { written(): string[]; refuse(on: boolean): void };

beforeEach(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

/**
 * No two groups share a title or a line, so a page showing the wrong group fails the comparison.
 */
const GROUPS = [
  { title: 'ATM', instruction: ['Insert the card.', 'Choose Transfer.'] },
  { title: 'Internet', instruction: ['Sign in.', 'Choose Virtual Account.'] },
  { title: 'Mobile', instruction: ['Open the app.'] },
];

/** Opens the screen as the channel list does: the chosen record in the store, expiry and key as parameters. */
async function openChosen(payChannel: string, record: Record<string, unknown> = { key: payChannel, bank_account_number: '8808123412341234', instructions: GROUPS }) {
  // Both values must be stored before the render. The screen builds its view in a `useState`
  // initialiser, which runs once, so a record stored later would change neither the number nor the
  // tabs.
  store.dispatch(actions.setTotalPayment('IDR 99.000'));
  store.dispatch(actions.setBankPaymentData(record));
  // Without an `invoiceId` the screen takes its data from the store and starts no load.
  await renderScene('bankTransfer', { expiryDate: '01 Jan 2031 10:00', payChannel });
}

const text = (id: string) => screen.getByTestId(id);
// The pages of the tabs not shown are hidden from screen readers, so the queries must ask for them.
const hidden = { includeHiddenElements: true };
/**
 * `/./` matches any text of at least one character, and the `queryAll` form gives `[]` for a page
 * without lines. The page itself must exist, or `getByTestId` throws.
 */
const linesOf = (n: number) =>
  within(screen.getByTestId(`instructions-${n}`, hidden)).queryAllByText(/./, hidden).map((t) => t.props.children);
const tab = (n: number) => screen.getByTestId(`instruction-tab-${n}`);
/**
 * `??` falls through only on null or undefined, so an `aria-selected` of false counts as the
 * answer.
 */
const selected = (n: number) => tab(n).props['aria-selected'] ?? tab(n).props.accessibilityState?.selected;

describe('bank transfer', () => {
  it.each(['bca', 'bni', 'bri', 'mandiri'])('from the channel list for %s: logo, total, number, expiry and three tabs, nothing sent', async (key) => {
    await sandbox.clearRequests();
    await openChosen(key);
    expect(screen.getByText('Payment')).toBeTruthy();
    // The image name is built from the key: `bca` is compared with `images.ic_bca`.
    expect(text('bank-logo').props.source).toBe(images[`ic_${key}` as keyof typeof images]);
    expect(text('total-payment')).toHaveTextContent('IDR 99.000');
    expect(text('virtual-account')).toHaveTextContent('8808123412341234');
    expect(text('expiry-date')).toHaveTextContent('01 Jan 2031 10:00');
    expect([1, 2, 3].map((n) => tab(n).props.accessibilityLabel)).toEqual(['ATM', 'Internet', 'Mobile']);
    expect(selected(1)).toBe(true);
    expect(linesOf(1)).toEqual(GROUPS[0].instruction);
    expect(linesOf(2)).toEqual(GROUPS[1].instruction);
    expect(linesOf(3)).toEqual(GROUPS[2].instruction);
    expect(screen.queryByTestId('instruction-block')).toBeNull();
    expect(await sandbox.requests(BANK_TRANSFER_PATH)).toEqual([]);
  });

  it('a tab shows its group when pressed', async () => {
    await openChosen('bca');
    await press('instruction-tab-3');
    expect(selected(3)).toBe(true);
    expect(selected(1)).toBe(false);
  });

  it('permata: one untitled block with the first group only', async () => {
    await openChosen('permata');
    expect(text('bank-logo').props.source).toBe(images.ic_permata);
    expect(screen.getByTestId('instruction-block')).toBeTruthy();
    expect(screen.queryByTestId('instruction-tabs')).toBeNull();
    // The untitled block carries the same test ID as the first tab page, `instructions-1`, so
    // `linesOf(1)` works for both layouts.
    expect(linesOf(1)).toEqual(GROUPS[0].instruction);
    expect(screen.queryByText('ATM')).toBeNull();
    expect(screen.queryByText('Sign in.')).toBeNull();
  });

  it('fewer groups than tabs: the missing ones stay blank and empty', async () => {
    // One group for three tabs: headings 2 and 3 are blank, so their labels fall back to
    // `Instructions 2` and `Instructions 3`, while their pages are still mounted and hold no
    // lines.
    await openChosen('bni', { key: 'bni', bank_account_number: '1', instructions: [GROUPS[0]] });
    expect([1, 2, 3].map((n) => tab(n).props.accessibilityLabel)).toEqual(['ATM', 'Instructions 2', 'Instructions 3']);
    expect(linesOf(2)).toEqual([]);
  });

  it('a key that is not a bank: "Invalid payment!", the ATM network logo, no number, no instructions', async () => {
    // The record does carry a number and groups, so the empty screen below results from the key
    // alone.
    await openChosen('indomaret', { key: 'indomaret', bank_account_number: '777', instructions: GROUPS });
    await expectAlert('Invalid payment!');
    expect(text('bank-logo').props.source).toBe(images.atm_bersama);
    expect(text('virtual-account')).toHaveTextContent('');
    expect(screen.queryByTestId('instruction-tabs')).toBeNull();
    expect(screen.queryByTestId('instruction-block')).toBeNull();
  });

  it('"Copy" puts the number on the clipboard each time and reads "Copied" from the first', async () => {
    await openChosen('bca');
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    await press('button-copy');
    expect(screen.getByRole('button', { name: 'Copied' })).toHaveTextContent('Copied');
    await press('button-copy');
    // Two presses give two entries: the changed label does not stop a second copy.
    expect(clipboardDouble.written()).toEqual(['8808123412341234', '8808123412341234']);
  });

  it('a refused clipboard leaves the label at "Copy"', async () => {
    clipboardDouble.refuse(true);
    await openChosen('bca');
    await press('button-copy');
    expect(text('button-copy')).toHaveTextContent('Copy');
  });

  it('"OK" goes home', async () => {
    await openChosen('bca');
    await press('button-ok');
    await waitFor(() => expect(currentScene()).toBe('home'));
  });

  it('for an invoice that has its bank: one request, then the bank\'s number, instructions and the answer\'s expiry', async () => {
    const invoice = await freeInvoice('bca');
    // The expected number, titles and lines come from the channel list for this same invoice, so
    // the test does not depend on fixed sandbox texts.
    const bca = (await channelListOf(invoice._id, invoice.token)).banks.find((b) => b.key === 'bca')!;
    store.dispatch(actions.setTotalPayment(invoice.gross_amount));
    // Comes after the set-up calls, so the request checks at the end cover only what the screen
    // sends.
    await sandbox.clearRequests();
    // Holds the answer back for 500 ms, which leaves time to check the covered, still empty
    // screen.
    await sandbox.fault({ path: BANK_TRANSFER_PATH, kind: 'delay', delay_ms: 500 });
    await renderScene('bankTransfer', { invoiceId: invoice._id, channelId: invoice.channel!._id, payChannel: 'bca' });
    // Before the answer: covered, blank headings, no number.
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(text('virtual-account')).toHaveTextContent('');
    expect(linesOf(1)).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(text('virtual-account')).toHaveTextContent(bca.bank_account_number!);
    expect(text('expiry-date')).toHaveTextContent(invoice.expiry_date);
    expect(text('total-payment')).toHaveTextContent(invoice.gross_amount);
    expect([1, 2, 3].map((n) => tab(n).props.accessibilityLabel)).toEqual(bca.instructions!.map((g) => g.title));
    expect(linesOf(2)).toEqual(bca.instructions![1].instruction);
    const sent = await sandbox.requests(BANK_TRANSFER_PATH);
    expect(sent).toHaveLength(1);
    // `arrayContaining` demands these three header names and allows others beside them.
    expect(sent[0].headers).toEqual(expect.arrayContaining(['accept', 'authorization', 'cart-token']));
    expect(await sandbox.requests(CHANNEL_PATH)).toEqual([]);
  });

  it.each<[string, Parameters<typeof sandbox.fault>[0]]>([
    ['a server error', { path: BANK_TRANSFER_PATH, status: 500 }],
    ['a 401', { path: BANK_TRANSFER_PATH, status: 401 }],
    ['a dropped connection', { path: BANK_TRANSFER_PATH, kind: 'drop' }],
  ])('%s for an invoice: no alert, the cover goes, number, expiry and instructions stay empty', async (_what, fault) => {
    const invoice = await freeInvoice('bca');
    await sandbox.fault(fault);
    await renderScene('bankTransfer', { invoiceId: invoice._id, channelId: invoice.channel!._id, payChannel: 'bca' });
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    // There is no event to wait for when nothing should happen, so a short pause gives a late
    // alert the chance to appear before its absence is checked.
    await wait(50);
    expect(currentAlert()).toBeNull();
    expect(text('virtual-account')).toHaveTextContent('');
    expect(text('expiry-date')).toHaveTextContent('');
    expect(linesOf(1)).toEqual([]);
    // This holds for the 401 row too: a rejected request on this screen does not end the member's
    // session.
    expect(store.getState().myConfig.isLogin).toBe(true);
  });
});
