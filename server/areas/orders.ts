/*
 * Shows members their own orders, split into three lists by stage, and the courier checkpoints of
 * one shipped order. An order's stage number drives everything: it picks the list, opens tracking
 * and sets the delivered flag. Each handler checks the member first and binds that member's id in
 * its order query. The schema and seed come from the commerce modules.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, Ctx } from '../area';
import { notFound, queryOf, requireMember } from '../http';
import { displayDate, displayTime } from '../commerce/format';
import { orderRecord, ORDERS_SCHEMA, STAGE_DELIVERED, STAGE_SHIPPED, type OrderRow } from '../commerce/orders-store';
import { seedOrders } from '../commerce/seed-orders';

interface TrackingRow {
  code: string;
  description: string;
  city: string;
  at: number;
}

/**
 * BETWEEN includes both ends, so a single stage is asked for by passing the same number twice.
 */
function listing(ctx: Ctx, userId: string, fromStage: number, toStage: number): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare(`SELECT * FROM orders WHERE user_id = ? AND stage BETWEEN ? AND ? ORDER BY created_at DESC, id`)
    .all(userId, fromStage, toStage) as OrderRow[];
  return rows.map((row) => orderRecord(ctx, row));
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  // The ranges must not overlap, or an order would be in two lists. The middle one therefore stops
  // one short of delivered: if STAGE_DELIVERED were 4, it would cover 1 to 3.
  const lists: [string, number, number][] = [
    ['/api/v1/orders/waiting-payment', 0, 0],
    ['/api/v1/orders/on-process', 1, STAGE_DELIVERED - 1],
    ['/api/v1/orders/finished', STAGE_DELIVERED, STAGE_DELIVERED],
  ];
  for (const [path, from, to] of lists) {
    app.get(path, async (req, reply) => {
      const member = requireMember(ctx, req, reply);
      if (!member) return reply;
      return listing(ctx, member.id, from, to);
    });
  }

  app.get('/api/v1/orders/tracking', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const orderId = (queryOf(req).order_id ?? '').trim();
    // Someone else's order is answered exactly like one that does not exist.
    const order = ctx.db.prepare(`SELECT * FROM orders WHERE id = ? AND user_id = ?`).get(orderId, member.id) as OrderRow | undefined;
    if (!order) return notFound(reply, 'Order not found.');
    // Both conditions are needed: an order can have reached the shipped stage and still lack the
    // waybill that the reply has to carry.
    if (order.stage < STAGE_SHIPPED || !order.waybill) return notFound(reply, 'This order has not been handed to the courier yet.');
    const checkpoints = ctx.db
      .prepare(`SELECT code, description, city, at FROM order_tracking WHERE order_id = ? ORDER BY position`)
      .all(order.id) as TrackingRow[];
    return {
      order_id: order.id,
      shipping_courier: { code: order.courier_code, courier: order.courier_name, service: order.service_name },
      waybill: order.waybill,
      delivered: order.stage >= STAGE_DELIVERED,
      tracking: checkpoints.map((t) => ({
        manifest_code: t.code,
        manifest_description: t.description,
        manifest_date: displayDate(t.at),
        manifest_time: displayTime(t.at),
        city_name: t.city,
      })),
    };
  });
}

export const area: Area = {
  name: 'orders',
  schema: ORDERS_SCHEMA,
  seed: seedOrders,
  routes,
};
