/*
 * Drives the shop checkout over HTTP against one sandbox: the region lists, the address checks,
 * then the whole way from a cart to a paid order. The cases share the sandbox and must run in
 * order, because the first stores the sub-district that the later ones put into their addresses.
 * Each case opens a cart of its own, so items and a saved address do not carry over from one to
 * the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, FREE, login, MEMBER, newCart, PUBLIC_URL, startSandbox, type Sandbox } from './commerce-support';

interface Region {
  _id: string;
  name: string;
}

interface Courier {
  code: string;
  services: { _id: string; name: string; cost: { textValue: string; value: number } }[];
}

/**
 * Gives the product ids of the third category. The cases below use entries 0 and 1, so the seed
 * must keep at least two products there.
 */
async function firstProducts(app: FastifyInstance): Promise<string[]> {
  const cats = (await call(app, 'GET', '/api/v1/merchandise/products/categories')).json().result as { _id: string }[];
  const list = (await call(app, 'GET', `/api/v1/merchandise/products?sort=70&limit=15&category=${cats[2]._id}`)).json();
  return (list.results as { _id: string }[]).map((p) => p._id);
}

/**
 * Sends one increment per entry, one after another, so an id that is listed twice ends up as one
 * cart line with a higher quantity.
 */
async function fill(app: FastifyInstance, cart: string, products: string[]): Promise<void> {
  for (const product_id of products) {
    const res = await call(app, 'POST', '/api/v1/merchandise/cart/increment', { cart, body: { multipart: { product_id } } });
    assert.equal(res.statusCode, 200);
  }
}

describe('checkout', () => {
  let s: Sandbox;
  let member: string;
  let free: string;
  let products: string[];
  // Set by the first case and read by the two after it; run alone, those fail on the undefined
  // value.
  let subDistrict: Region;
  before(async () => {
    s = await startSandbox();
    member = await login(s.app, MEMBER);
    free = await login(s.app, FREE);
    products = await firstProducts(s.app);
  });
  after(async () => s.close());

  it('walks province, city and sub-district lists', async () => {
    const cart = await newCart(s.app);
    const provinces = (await call(s.app, 'GET', '/api/v1/merchandise/checkout/address/provinces', { token: member, cart })).json().results as Region[];
    assert.ok(provinces.length >= 5);
    const jabar = provinces.find((p) => p.name === 'Jawa Barat');
    assert.ok(jabar);
    const cities = (await call(s.app, 'GET', `/api/v1/merchandise/checkout/address/cities?_id=${jabar._id}`, { token: member, cart })).json().results as Region[];
    assert.ok(cities.some((c) => c.name === 'Kota Bandung'));
    const subs = (await call(s.app, 'GET', `/api/v1/merchandise/checkout/address/sub-districts?_id=${cities[0]._id}`, { token: member, cart })).json().results as Region[];
    assert.ok(subs.length >= 3 && subs.every((r) => r._id && r.name));
    // Taken from the first city, whichever that is; the later cases only need an id the server
    // knows, not one in a given city.
    subDistrict = subs[0];
    assert.equal((await call(s.app, 'GET', `/api/v1/merchandise/checkout/address/cities?_id=${cities[0]._id}`, { token: member, cart })).statusCode, 404,
      'a city id is not a province');
    // The cart token alone is not enough: the address steps need a signed-in member.
    assert.equal((await call(s.app, 'GET', '/api/v1/merchandise/checkout/address/provinces', { cart })).statusCode, 401);
  });

  it('refuses an incomplete address with 422 naming the field', async () => {
    const cart = await newCart(s.app);
    const good = { name: 'Sari Wulandari', phone_number: '081234567890', address: 'Jl. Dago No. 1', sub_district: subDistrict._id, postal_code: '40135' };
    // The cart defaults to this case's own, so each call below varies only the fields; the last
    // call passes a malformed token instead.
    const save = (fields: Record<string, string>, token = cart) =>
      call(s.app, 'POST', '/api/v1/merchandise/checkout/address/save-address', { token: member, cart: token, body: { multipart: fields } });
    // The address is valid here, so the refusal can only be about the empty cart. The cart is
    // filled before the table runs, as otherwise a row could be refused for the cart and not for
    // its field.
    const emptyCart = await save(good);
    assert.equal(emptyCart.statusCode, 422);
    assert.ok(emptyCart.json().errors.cart);
    await fill(s.app, cart, [products[0]]);
    // Each row spreads the good address first and then overrides one field, so the named error can
    // be traced to that field.
    const cases: [Record<string, string>, string][] = [
      [{ ...good, address: '' }, 'address'],
      [{ ...good, sub_district: '' }, 'sub_district'],
      [{ ...good, sub_district: 'nope' }, 'sub_district'],
      [{ ...good, postal_code: '' }, 'postal_code'],
      [{ ...good, postal_code: 'abcde' }, 'postal_code'],
      [{ ...good, phone_number: 'call me' }, 'phone_number'],
    ];
    for (const [fields, field] of cases) {
      const res = await save(fields);
      assert.equal(res.statusCode, 422, JSON.stringify(fields));
      assert.ok(res.json().errors[field], `errors.${field}`);
      assert.ok(res.json().message.length > 0);
    }
    // The unchanged address passes on the same cart, which shows that the refusals above came from
    // the altered fields.
    assert.equal((await save(good)).statusCode, 200);
    assert.equal((await save(good, 'no')).statusCode, 400, 'a malformed cart token');
  });

  it('goes from cart to invoice, and paying it moves the order from waiting to in process', async () => {
    const cart = await newCart(s.app);
    await fill(s.app, cart, [products[0], products[0], products[1]]);
    const opts = { token: member, cart };
    // The case before saved an address for this member on another cart. The 422 here shows that
    // the address belongs to the cart too.
    const early = await call(s.app, 'GET', '/api/v1/merchandise/checkout/shipping/calculate', opts);
    assert.equal(early.statusCode, 422, 'no address yet');
    const saved = await call(s.app, 'POST', '/api/v1/merchandise/checkout/address/save-address', {
      ...opts, body: { multipart: { name: 'Sari Wulandari', phone_number: '081234567890', address: 'Jl. Dago No. 1', sub_district: subDistrict._id, postal_code: '40135' } },
    });
    assert.equal(saved.statusCode, 200);
    const couriers = (await call(s.app, 'GET', '/api/v1/merchandise/checkout/shipping/calculate', opts)).json().data as Courier[];
    // The order counts as well: the J&T service below is picked by its position, index 4.
    assert.deepEqual(couriers.map((c) => c.code), ['jne', 'pos', 'tiki', 'wahana', 'J&T']);
    for (const c of couriers) {
      assert.ok(c.services.length >= 2, c.code);
      // Dots group the thousands: "IDR 18.000" matches, "IDR 18000" does not.
      for (const svc of c.services) assert.match(svc.cost.textValue, /^IDR \d{1,3}(\.\d{3})*$/);
    }
    const jnt = couriers[4].services[0];
    // The service id is J&T's but the code says jne, so the server has to check the pair and not
    // each value alone.
    const mismatch = await call(s.app, 'POST', '/api/v1/merchandise/checkout/shipping/save-shipping', { ...opts, body: { multipart: { code: 'jne', service_id: jnt._id } } });
    assert.equal(mismatch.statusCode, 422);
    // Still refused, so the mismatched pair above was not stored.
    const noReview = await call(s.app, 'GET', '/api/v1/merchandise/checkout/review/get', opts);
    assert.equal(noReview.statusCode, 422, 'no courier chosen yet');
    assert.equal((await call(s.app, 'POST', '/api/v1/merchandise/checkout/shipping/save-shipping', { ...opts, body: { multipart: { code: 'J&T', service_id: jnt._id } } })).statusCode, 200);

    const review = (await call(s.app, 'GET', '/api/v1/merchandise/checkout/review/get', opts)).json();
    // Three units were added, two of them of the same product, which makes two lines.
    assert.equal(review.items.length, 2);
    assert.match(review.shipping.address, /Jl\. Dago No\. 1, Kec\. .*Jawa Barat 40135/);
    assert.match(review.shipping.courier.service, /EZ/);
    assert.equal(review.shipping.courier.cost.textValue, jnt.cost.textValue);
    // Added up on the numeric values; the formatted texts could not be summed.
    assert.equal(review.total.value, review.subtotal.value + jnt.cost.value);

    const other = await call(s.app, 'GET', '/api/v1/merchandise/checkout/review/get', { token: free, cart });
    assert.equal(other.statusCode, 422, "another member on the same cart does not see this member's address");

    const finish = await call(s.app, 'GET', '/api/v1/merchandise/checkout/review/finish', opts);
    assert.equal(finish.statusCode, 200);
    const invoiceId = finish.json().invoice_id._id as string;
    assert.equal(finish.json().invoice_id.gross_amount, review.total.textValue);
    assert.deepEqual((await call(s.app, 'GET', '/api/v1/merchandise/cart/all', { cart })).json().items, [], 'the cart is emptied');
    // The cart is already empty at this point, so the answer must come from the order that is
    // still unpaid. Once it is paid, the same request gets 422 at the end of this case.
    const again = await call(s.app, 'GET', '/api/v1/merchandise/checkout/review/finish', opts);
    assert.equal(again.json().invoice_id._id, invoiceId, 'pressing Payment again gives the same invoice');

    const waiting = (await call(s.app, 'GET', '/api/v1/orders/waiting-payment', { token: member })).json() as { _id: string; total: string; invoice: { _id: string } }[];
    // Finishing gives only the invoice id, so the order is found through it; its own id then
    // follows it from tab to tab.
    const placed = waiting.find((o) => o.invoice._id === invoiceId);
    assert.ok(placed);
    assert.equal(placed.total, review.total.textValue);

    const card = (await call(s.app, 'GET', `/api/v1/payment/get-channel?invoice_id=${invoiceId}`, opts)).json().banks.find((b: { key: string }) => b.key === 'credit');
    // The card address is absolute while inject is given a path, so the public prefix is cut off.
    // No member token is sent: the address itself tells which invoice is being paid.
    const paid = await s.app.inject({
      method: 'POST', url: card.url.slice(PUBLIC_URL.length), headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'card_number=4811111111111114&expiry=01/39&cvv=123&holder=Sari&action=pay',
    });
    assert.match(paid.headers.location as string, /success$/);
    const nowWaiting = (await call(s.app, 'GET', '/api/v1/orders/waiting-payment', { token: member })).json() as { _id: string }[];
    assert.ok(!nowWaiting.some((o) => o._id === placed._id));
    const inProcess = (await call(s.app, 'GET', '/api/v1/orders/on-process', { token: member })).json() as { _id: string; int_status: number; status: string }[];
    const moved = inProcess.find((o) => o._id === placed._id);
    // If the order is missing from the tab, the optional chain gives undefined and the comparison
    // fails.
    assert.equal(moved?.int_status, 1);
    assert.ok(moved?.status);
    const afterPaid = await call(s.app, 'GET', '/api/v1/merchandise/checkout/review/finish', opts);
    assert.equal(afterPaid.statusCode, 422, 'a paid order is not handed out again; the empty cart is refused');
  });
});
