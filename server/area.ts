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
  /** Deterministic; runs inside one transaction after all schemas; areas seed in list order. */
  seed(ctx: Ctx): void;
  /** Registers routes with full paths '/api/v1/...'. */
  routes(app: FastifyInstance, ctx: Ctx): void | Promise<void>;
}
