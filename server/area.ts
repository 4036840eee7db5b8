import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { Config } from './config';

export interface Ctx {
  db: Database.Database;
  config: Config;
}

export interface Area {
  name: string;
  /** CREATE TABLE IF NOT EXISTS ... statements */
  schema: string;
  /**
   * Brings a table made by an earlier version up to date (a column added since); runs after the
   * schemas, on every start. Optional.
   */
  migrate?(ctx: Ctx): void;
  /** Deterministic; runs inside one transaction after all schemas; areas seed in list order. */
  seed(ctx: Ctx): void;
  /** Registers routes with full paths '/api/v1/...'. */
  routes(app: FastifyInstance, ctx: Ctx): void | Promise<void>;
}
