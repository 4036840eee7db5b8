/*
 * Checks the merchandise catalogue and the cart by sending requests into a running app and reading
 * the JSON answers. The two describe blocks start a sandbox of their own in before and close it in
 * after, so cart lines written in one never reach the other. The before hooks also fetch the
 * categories or products that the tests index into, so a failure there stops the block's tests.
 * Cart tests share one database but take fresh tokens from newCart, which keeps their lines apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, newCart, PUBLIC_URL, startSandbox, type Sandbox } from './commerce-support';

interface Category {
  _id: string;
  name: string;
  image: { thumbnail: string };
  /**
   * The count arrives as text, so the tests parse it before comparing it with 15; a plain string
   * comparison would put '9' above '15'.
   */
  total_product: string;
}

/**
 * The price comes twice: price is display text, compared as it stands, while price_value is the
 * number that sorting checks and cart sums work with.
 */
interface Summary {
  _id: string;
  name: string;
  price: string;
  price_value: number;
  images: { thumbnail: string };
}

interface CartItem {
  _id: string;
  detail: { name: string; image: string };
  price: { unit: string; total: string };
  quantity: number;
  note: string;
}

describe('merchandise catalogue', () => {
  let s: Sandbox;
  let categories: Category[];
  before(async () => {
    s = await startSandbox();
    const res = await call(s.app, 'GET', '/api/v1/merchandise/products/categories');
    assert.equal(res.statusCode, 200);
    categories = res.json().result as Category[];
  });
  after(async () => s.close());

  it('lists four or more categories with pictures, one holding more than 15 products', () => {
    assert.ok(categories.length >= 4);
    for (const c of categories) assert.match(c.image.thumbnail, /^http:\/\/sandbox\.test\/media\/images\/[a-z0-9-]+\.png$/);
    assert.ok(categories.some((c) => Number.parseInt(c.total_product, 10) > 15));
  });

  it('sorts by each code and gives the first 15 with a link to the rest', async () => {
    // Paging can only be tested on a category with more than 15 products, since limit=15 must
    // leave something for a second page.
    const big = categories.find((c) => Number.parseInt(c.total_product, 10) > 15);
    assert.ok(big);
    const list = async (sort: string) => {
      const res = await call(s.app, 'GET', `/api/v1/merchandise/products?sort=${sort}&limit=15&category=${big._id}`);
      assert.equal(res.statusCode, 200);
      return res.json() as { results: Summary[]; next_page_url: string | null; total: number };
    };
    const low = await list('80');
    assert.equal(low.results.length, 15);
    const prices = low.results.map((p) => p.price_value);
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and pass for any order.
    assert.deepEqual(prices, [...prices].sort((a, b) => a - b));
    const high = (await list('90')).results.map((p) => p.price_value);
    assert.deepEqual(high, [...high].sort((a, b) => b - a));
    // The dearest product overall cannot cost less than the 15th cheapest one, so this fails if
    // code 90 merely reversed the cheap page instead of sorting the whole category.
    assert.ok(high[0] >= prices[prices.length - 1]);
    const popular = await list('70');
    const newest = await list('99');
    // This shows that codes 70 and 99 yield different id sequences; it does not pin what either
    // order is.
    assert.notDeepEqual(popular.results.map((p) => p._id), newest.results.map((p) => p._id));
    assert.ok(low.next_page_url?.startsWith(`${PUBLIC_URL}/api/v1/merchandise/products?`));
    // The link is absolute and call cuts PUBLIC_URL off it. The empty fallback only satisfies the
    // type, because a null link has already failed the startsWith check.
    const rest = await call(s.app, 'GET', low.next_page_url ?? '');
    const second = rest.json() as { results: Summary[]; next_page_url: string | null };
    // With a total of 20 the second page must hold 5 products and end the chain. The chosen
    // category must therefore fit on two pages, so a catalogue that grows past 30 there breaks
    // this.
    assert.equal(second.results.length, low.total - 15);
    assert.equal(second.next_page_url, null);
    // Counting distinct ids catches repeats that the lengths miss: 15 and 5 products with one id
    // on both pages give 19 instead of 20.
    const ids = new Set([...low.results, ...second.results].map((p) => p._id));
    assert.equal(ids.size, low.total, 'the pages do not overlap');
    const unknown = await call(s.app, 'GET', '/api/v1/merchandise/products?sort=70&limit=15&category=nope');
    assert.equal(unknown.statusCode, 404);
  });

  it('gives a product with its pictures, description and related products', async () => {
    const first = (await call(s.app, 'GET', `/api/v1/merchandise/products?sort=70&limit=15&category=${categories[1]._id}`)).json().results[0] as Summary;
    const res = await call(s.app, 'GET', `/api/v1/merchandise/products/detail?product_id=${first._id}`);
    assert.equal(res.statusCode, 200);
    const body = res.json() as { result: { _id: string; name: string; price: string; description: string; images: { large: string }[] }; related: Summary[] };
    assert.equal(body.result._id, first._id);
    assert.equal(body.result.price, first.price);
    assert.ok(body.result.description.length > 20);
    assert.ok(body.result.images.length >= 2);
    assert.equal(new Set(body.result.images.map((i) => i.large)).size, body.result.images.length);
    // The length check comes first because every is true for an empty list, which would let a
    // missing list of related products pass.
    assert.ok(body.related.length > 0 && body.related.every((r) => r._id !== first._id));
    assert.equal((await call(s.app, 'GET', '/api/v1/merchandise/products/detail?product_id=nope')).statusCode, 404);
  });
});

describe('shopping cart', () => {
  let s: Sandbox;
  let products: Summary[];
  before(async () => {
    s = await startSandbox();
    const cats = (await call(s.app, 'GET', '/api/v1/merchandise/products/categories')).json().result as Category[];
    // The tests use the first three entries of this list, so the first category needs at least
    // three products.
    products = (await call(s.app, 'GET', `/api/v1/merchandise/products?sort=80&limit=15&category=${cats[0]._id}`)).json().results as Summary[];
  });
  after(async () => s.close());

  it('issues long random tokens', async () => {
    const [a, b] = [await newCart(s.app), await newCart(s.app)];
    assert.notEqual(a, b);
    // Measures decoded bytes, not characters: base64url carries 6 bits a character, so 22
    // characters are needed to reach 16 bytes.
    assert.ok(Buffer.from(a, 'base64url').length >= 16, 'at least 128 bits');
  });

  it('adds, counts, notes and removes lines of the cart named by its token', async () => {
    const cart = await newCart(s.app);
    const empty = await call(s.app, 'GET', '/api/v1/merchandise/cart/all', { cart });
    assert.deepEqual(empty.json().items, []);
    // A call adds one piece of the product, so two calls for the first product and one for the
    // second must give quantities 2 and 1.
    const inc = (product: string) => call(s.app, 'POST', '/api/v1/merchandise/cart/increment', { cart, body: { multipart: { product_id: product } } });
    assert.equal((await inc(products[0]._id)).statusCode, 200);
    await inc(products[0]._id);
    await inc(products[1]._id);
    let record = (await call(s.app, 'GET', '/api/v1/merchandise/cart/all', { cart })).json() as { items: CartItem[]; total: string };
    // Comparing the pairs as one array pins the order of the lines as well: the product added
    // first stays first.
    assert.deepEqual(record.items.map((i) => [i._id, i.quantity]), [[products[0]._id, 2], [products[1]._id, 1]]);
    assert.equal(record.items[0].price.unit, products[0].price);
    // The expected total is worked out from the numbers and then formatted with dots for
    // thousands: prices of 50000 and 25000 give 2 × 50000 + 25000 = 125000, written IDR 125.000.
    assert.equal(record.total, `IDR ${(2 * products[0].price_value + products[1].price_value).toLocaleString('de-DE')}`);
    const note = await call(s.app, 'POST', '/api/v1/merchandise/cart/note', { cart, body: { form: { product_id: products[1]._id, note: 'Bungkus kado, ya' } } });
    assert.equal(note.statusCode, 200);
    // With delete '0' the quantity drops from 2 to 1 and the line stays; the next call, with
    // delete '1', takes the other product's line out. What remains is one piece, so the total
    // equals that product's price text.
    await call(s.app, 'POST', '/api/v1/merchandise/cart/decrement', { cart, body: { multipart: { product_id: products[0]._id, delete: '0' } } });
    await call(s.app, 'POST', '/api/v1/merchandise/cart/decrement', { cart, body: { multipart: { product_id: products[1]._id, delete: '1' } } });
    record = (await call(s.app, 'GET', '/api/v1/merchandise/cart/all', { cart })).json() as { items: CartItem[]; total: string };
    assert.deepEqual(record.items.map((i) => [i._id, i.quantity]), [[products[0]._id, 1]]);
    assert.equal(record.total, products[0].price);
  });

  it('keeps each cart to its own token', async () => {
    const mine = await newCart(s.app);
    const theirs = await newCart(s.app);
    await call(s.app, 'POST', '/api/v1/merchandise/cart/increment', { cart: mine, body: { multipart: { product_id: products[2]._id } } });
    assert.equal((await call(s.app, 'GET', '/api/v1/merchandise/cart/all', { cart: theirs })).json().items.length, 0);
    const foreign = await call(s.app, 'POST', '/api/v1/merchandise/cart/decrement', { cart: theirs, body: { multipart: { product_id: products[2]._id, delete: '1' } } });
    assert.equal(foreign.statusCode, 422);
    // The refusal alone would not show that nothing changed, so the owner's cart is read again and
    // must still hold its line.
    assert.equal((await call(s.app, 'GET', '/api/v1/merchandise/cart/all', { cart: mine })).json().items.length, 1);
    const stored = s.ctx.db.prepare(`SELECT token_hash FROM carts`).all() as { token_hash: string }[];
    assert.ok(stored.every((r) => r.token_hash !== mine), 'tokens are kept hashed');
  });

  it('refuses a missing token and bad product ids', async () => {
    const cart = await newCart(s.app);
    // A row holds the address, the fields, the cart token and the expected status. A missing or
    // malformed token gives 400 even with a good product, while a good token with a bad product
    // gives 422. The increments sent with the good token are refused, so that cart stays empty,
    // and the last two rows meet a real product that has no line in it.
    const cases: [string, Record<string, string>, string | undefined, number][] = [
      ['/api/v1/merchandise/cart/increment', { product_id: products[0]._id }, undefined, 400],
      ['/api/v1/merchandise/cart/increment', { product_id: products[0]._id }, 'short', 400],
      ['/api/v1/merchandise/cart/increment', { product_id: 'nope' }, cart, 422],
      ['/api/v1/merchandise/cart/increment', {}, cart, 422],
      ['/api/v1/merchandise/cart/decrement', { product_id: products[0]._id, delete: '1' }, cart, 422],
      ['/api/v1/merchandise/cart/note', { product_id: products[0]._id, note: 'x' }, cart, 422],
    ];
    for (const [url, fields, token, status] of cases) {
      // An undefined token makes call leave the cart-token header out altogether.
      const res = await call(s.app, 'POST', url, { cart: token, body: { multipart: fields } });
      assert.equal(res.statusCode, status, `${url} ${JSON.stringify(fields)} ${token ?? 'no token'}`);
    }
    assert.equal((await call(s.app, 'GET', '/api/v1/merchandise/cart/all')).statusCode, 400);
  });
});
