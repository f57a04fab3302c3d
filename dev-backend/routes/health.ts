/*
 * Answers a health check with a fixed ok status and the store's current time in UTC.
 */
import type { FastifyInstance } from 'fastify';
import { utcTimestamp } from '../lib/time';
import type { StandInContext } from '../context';

export async function registerHealth(app: FastifyInstance, ctx: StandInContext): Promise<void> {
  app.get('/index.php', async () => ({
    status: 'ok',
    service: 'TovanellInn backend',
    time: utcTimestamp(ctx.store.now()),
  }));
}
