/*
 * Checks the order tabs and parcel tracking against seeded orders; no case places one. The setup
 * step fetches the member's three tabs once, and the cases read that shared copy to check fields
 * and to pick ids for further requests. The second login has no orders, and shows that its lists
 * stay empty and that another member's ids are answered as unknown.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, FREE, login, MEMBER, startSandbox, type Sandbox } from './commerce-support';

interface Order {
  _id: string;
  items: { id: string; image: string; name: string; price: { textValue: string }; quantity: number }[];
  total: string;
  invoice: { _id: string; channel: null | { _id: string; key: string }; payment: { gopay_action: unknown[] } };
  int_status: number;
  status: string;
}

describe('order history and tracking', () => {
  let s: Sandbox;
  let member: string;
  let free: string;
  // Filled once before the cases and only read afterwards, keyed by the last part of the tab's
  // address.
  const tabs: Record<string, Order[]> = {};
  before(async () => {
    s = await startSandbox();
    member = await login(s.app, MEMBER);
    free = await login(s.app, FREE);
    for (const tab of ['waiting-payment', 'on-process', 'finished']) {
      const res = await call(s.app, 'GET', `/api/v1/orders/${tab}`, { token: member });
      assert.equal(res.statusCode, 200);
      tabs[tab] = res.json() as Order[];
    }
  });
  after(async () => s.close());

  it("gives the member's orders in every stage, as top-level arrays", () => {
    // Checked apart because `every` is also true for an empty list.
    assert.ok(tabs['waiting-payment'].length >= 1);
    assert.ok(tabs['waiting-payment'].every((o) => o.int_status === 0 && o.invoice._id));
    assert.ok(tabs['waiting-payment'].some((o) => o.invoice.channel === null), 'one waiting order has no channel yet');
    // Stages 1 to 4 share this tab, so the seed has to keep at least one order in each of them.
    const stages = new Set(tabs['on-process'].map((o) => o.int_status));
    for (const stage of [1, 2, 3, 4]) assert.ok(stages.has(stage), `stage ${stage} in process`);
    assert.ok(tabs.finished.length >= 1 && tabs.finished.every((o) => o.int_status === 5));
    for (const o of Object.values(tabs).flat()) {
      assert.ok(o.items.length > 0 && o.items.every((i) => i.id && i.image && i.name && i.price.textValue && i.quantity > 0));
      assert.match(o.total, /^IDR /);
      assert.ok(o.status.length > 0);
    }
  });

  it('tracks a shipped order through its checkpoints', async () => {
    // The first order at stage 3 serves as the parcel on its way: it must have a waybill and at
    // least two checkpoints.
    const shipped = tabs['on-process'].find((o) => o.int_status === 3);
    assert.ok(shipped);
    const res = await call(s.app, 'GET', `/api/v1/orders/tracking?order_id=${shipped._id}`, { token: member });
    assert.equal(res.statusCode, 200);
    const body = res.json() as {
      shipping_courier: { courier: string };
      waybill: string;
      tracking: { manifest_code: string; manifest_description: string; manifest_date: string; manifest_time: string }[];
    };
    assert.ok(body.shipping_courier.courier.length > 0);
    assert.ok(body.waybill.length > 0);
    assert.ok(body.tracking.length >= 2);
    assert.equal(new Set(body.tracking.map((t) => t.manifest_code)).size, body.tracking.length, 'codes are unique');
    for (const t of body.tracking) assert.ok(t.manifest_description && t.manifest_date && /^\d\d:\d\d$/.test(t.manifest_time));
    // Orders at stage 5 can still be tracked, and their list must be longer than that of the
    // parcel on its way.
    const delivered = await call(s.app, 'GET', `/api/v1/orders/tracking?order_id=${tabs.finished[0]._id}`, { token: member });
    assert.ok(delivered.json().tracking.length > body.tracking.length, 'a delivered parcel has passed more checkpoints');
    // An order not yet paid has nothing to track, which is a 404 and not an empty list.
    const notShipped = await call(s.app, 'GET', `/api/v1/orders/tracking?order_id=${tabs['waiting-payment'][0]._id}`, { token: member });
    assert.equal(notShipped.statusCode, 404);
  });

  it("shows nobody else's orders and refuses without a token", async () => {
    for (const tab of ['waiting-payment', 'on-process', 'finished']) {
      // Having no orders gives an empty array; only a missing token is an error.
      assert.deepEqual((await call(s.app, 'GET', `/api/v1/orders/${tab}`, { token: free })).json(), []);
      assert.equal((await call(s.app, 'GET', `/api/v1/orders/${tab}`)).statusCode, 401);
    }
    const shipped = tabs['on-process'].find((o) => o.int_status === 3);
    // The same status as for an order without a parcel, so the answer does not tell that this one
    // exists.
    const foreign = await call(s.app, 'GET', `/api/v1/orders/tracking?order_id=${shipped?._id}`, { token: free });
    assert.equal(foreign.statusCode, 404);
    const waiting = tabs['waiting-payment'][0];
    const pay = await call(s.app, 'GET', `/api/v1/payment/get-channel?invoice_id=${waiting.invoice._id}`, { token: free });
    assert.equal(pay.statusCode, 404, "free@ cannot open the member's shop invoice");
  });
});
