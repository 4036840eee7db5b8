import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../area';
import { registerBank } from './sim-bank';
import { registerCard } from './sim-card';
import { registerGopay } from './sim-gopay';

/** Pages that stand in for the payment providers, under /sandbox/ on the API's own origin. */
export function registerSimulators(app: FastifyInstance, ctx: Ctx): void {
  registerGopay(app, ctx);
  registerCard(app, ctx);
  registerBank(app, ctx);
}
