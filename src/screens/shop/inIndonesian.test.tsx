/*
 * Draws three scenes with the store's language set to `id` and checks their texts, one
 * accessibility label and the alert a press raises; a last test changes the language while a form
 * is already open. Each case's `setUp` runs before the render and returns the scene's params.
 * `label`, `press` and `alert` are functions because the cart case builds them from the line that
 * `setUp` loads into the store.
 */
import { act, waitFor, within } from '@testing-library/react-native';

import { actions, resetStoreForTest, store } from '@/app/store';
import { expectAlert, press, renderScene, screen } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { freeInvoice } from '../payment/channelsTestKit';
import { memberWithCart } from './checkoutTestKit';

beforeEach(() => sandbox.reset());

/**
 * `queryByTestId` gives null instead of throwing when nothing matches, so the wait ends at once if
 * no indicator is drawn.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
const firstLine = () => store.getState().myConfig.cartData.items?.[0];

/**
 * The cart, the first checkout step and the channel list of a payment, drawn in Bahasa Indonesia:
 * what each shows, one label read by assistive technology, and the alert its main button raises
 * when the form is not ready (alerts read the table outside the screen's drawing).
 */
const CASES = [
  {
    scene: 'shoppingCart' as const,
    setUp: async () => {
      await memberWithCart(1);
      return undefined;
    },
    texts: ['Keranjang Belanja', 'Catatan', 'Subtotal', 'Checkout'],
    label: () => `Tambah satu ${firstLine()?.detail?.name ?? ''}`,
    press: () => `cart-delete-${String(firstLine()?._id)}`,
    alert: () => ({ message: `Yakin ingin menghapus ${firstLine()?.detail?.name ?? ''} dari keranjang belanja?`, title: 'Hapus Data' }),
  },
  {
    scene: 'checkoutAddress' as const,
    setUp: async () => {
      await memberWithCart(1);
      return undefined;
    },
    texts: ['Alamat', 'Provinsi', 'Kabupaten / Kota', 'Kecamatan', 'Kode Pos', 'Kirim', 'Pilih Provinsi'],
    label: () => 'Kode Pos',
    press: () => 'button-submit',
    alert: () => ({ message: 'Harap lengkapi formulir ini!', title: undefined }),
  },
  {
    scene: 'paymentChannel' as const,
    // The one scene of the three that takes params: the id of an invoice made with null for its
    // channel.
    setUp: async () => ({ invoiceId: (await freeInvoice(null))._id }),
    texts: ['Metode Pembayaran', 'Subtotal', 'Bayar Sekarang'],
    label: () => 'Metode pembayaran',
    press: () => 'button-pay-now',
    alert: () => ({ message: 'Pilih metode pembayaran!', title: undefined }),
  },
];

describe('the shop and the payment in Bahasa Indonesia', () => {
  it.each(CASES)('$scene', async (c) => {
    // Comes before the set-up, because the cart and token that `memberWithCart` dispatches must
    // still be in the store when the scene renders.
    resetStoreForTest({ language: 'id' });
    const params = await c.setUp();
    // `params` is a union over the cases, which fits no single scene's type; `never` is assignable
    // to any parameter.
    await renderScene(c.scene, params as never);
    await settled();

    for (const text of c.texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText(c.label()).length).toBeGreaterThan(0);
    // none of the English texts the same places show by default
    for (const english of ['Shopping Cart', 'Note', 'Address', 'Zip Code', 'Submit', 'Payment Channel', 'Pay Now']) {
      // A string matches a whole text by default, so 'Note' fails the test only where it stands
      // alone, not inside a longer text.
      expect(screen.queryByText(english)).toBeNull();
    }
    await press(c.press());
    const { message, title } = c.alert();
    await expectAlert(message, title);
  });

  it('a change of language reaches an open form, the prompt of a level waiting for its choice included', async () => {
    await memberWithCart(1);
    await renderScene('checkoutAddress');
    await settled();
    expect(screen.getByTestId('button-province-value')).toHaveTextContent('Choose Province');
    // `act` flushes the redraw caused by the dispatch, so the next expectation reads the new
    // prompt.
    await act(async () => store.dispatch(actions.setLanguage('id')));
    expect(screen.getByTestId('button-province-value')).toHaveTextContent('Pilih Provinsi');
    expect(within(screen.getByTestId('checkoutaddress-screen')).getAllByText('Alamat').length).toBeGreaterThan(0);
  });
});
