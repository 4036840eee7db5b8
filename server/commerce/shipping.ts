/*
 * Holds the region table and the courier prices. Regions form a tree of province, city and
 * sub-district, and the zone stored on a region selects the rate per kilogram. The list of
 * services is built once when the module loads, and both single prices and the full offer list are
 * computed from it.
 */
import type { Ctx } from '../area';
import { seedId } from '../http';
import { COURIERS, RATE_PER_KG, type CourierSeed, type ServiceSeed } from './regions-data';
import { amount } from './format';

export const REGIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS regions (
  id TEXT PRIMARY KEY,
  level TEXT NOT NULL CHECK (level IN ('province', 'city', 'sub_district')),
  parent_id TEXT REFERENCES regions(id),
  name TEXT NOT NULL,
  zone INTEGER NOT NULL,
  postal_prefix TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS regions_parent ON regions (parent_id, position);
`;

export interface RegionRow {
  id: string;
  level: 'province' | 'city' | 'sub_district';
  parent_id: string | null;
  name: string;
  /**
   * Used as the key into RATE_PER_KG. The table has no check on this range, so whoever inserts
   * regions must keep to 1 to 4.
   */
  zone: 1 | 2 | 3 | 4;
  postal_prefix: string;
}

/**
 * An id that exists at another level gives null, so a city cannot pass as a sub-district.
 */
export function region(ctx: Ctx, id: string, level: RegionRow['level']): RegionRow | null {
  const row = ctx.db.prepare(`SELECT * FROM regions WHERE id = ? AND level = ?`).get(id, level) as RegionRow | undefined;
  return row ?? null;
}

/** Sub-district, city and province of a delivery address. */
export function regionChain(ctx: Ctx, subDistrictId: string): { sub: RegionRow; city: RegionRow; province: RegionRow } | null {
  const sub = region(ctx, subDistrictId, 'sub_district');
  // Climbs one parent at a time; a gap at any step makes the whole chain null.
  const city = sub?.parent_id ? region(ctx, sub.parent_id, 'city') : null;
  const province = city?.parent_id ? region(ctx, city.parent_id, 'province') : null;
  return sub && city && province ? { sub, city, province } : null;
}

export interface Service extends ServiceSeed {
  _id: string;
  courier: CourierSeed;
}

/**
 * Ids follow list positions: the first service of the second courier gets 2 * 10 + 0 + 1 = 21.
 * Reordering couriers or services changes ids, and an eleventh service would collide with the next
 * courier.
 */
export const SERVICES: Service[] = COURIERS.flatMap((courier, c) =>
  courier.services.map((s, i) => ({ ...s, _id: seedId('courier-service', (c + 1) * 10 + i + 1), courier })));

export function serviceById(id: string): Service | null {
  return SERVICES.find((s) => s._id === id) ?? null;
}

/** Whole kilograms, at least one, as couriers bill them. */
export function billedKilograms(grams: number): number {
  // 0 and 1000 grams both give 1, 1001 grams gives 2.
  return Math.max(1, Math.ceil(grams / 1000));
}

export function shippingCost(service: Service, zone: 1 | 2 | 3 | 4, grams: number): number {
  // Rounds to the nearest 500: a raw price of 21300 is 42.6 steps, becomes 43 and gives 21500.
  return Math.round((billedKilograms(grams) * RATE_PER_KG[zone] * service.factor) / 500) * 500;
}

export function shippingOffers(zone: 1 | 2 | 3 | 4, grams: number): Record<string, unknown>[] {
  return COURIERS.map((courier) => ({
    code: courier.code,
    name: courier.name,
    services: SERVICES.filter((s) => s.courier === courier).map((s) => ({
      _id: s._id,
      name: s.name,
      description: s.description,
      etd: s.etd,
      cost: amount(shippingCost(s, zone, grams)),
    })),
  }));
}
