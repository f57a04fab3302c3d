/*
 * Answers a GET for the catalog by checking the two query dates and handing them to `catalogJson`
 * with the shared store. Dates that form no stay are refused with a 422 before the store is read.
 */
import type { FastifyInstance } from 'fastify';
import { apiError } from '../lib/answers';
import { asRecord, textOf } from '../lib/input';
import { dayNumber } from '../lib/time';
import type { StandInContext } from '../context';
import { catalogJson } from '../state/catalogFeed';

/** The catalog for a stay: what can be booked from `check_in` to `check_out`. */
export async function registerCatalog(app: FastifyInstance, ctx: StandInContext): Promise<void> {
  app.get('/catalog.php', async (request) => {
    const query = asRecord(request.query);
    const checkIn = textOf(query, 'check_in') ?? '';
    const checkOut = textOf(query, 'check_out') ?? '';
    const errors: Record<string, string> = {};
    // The check-out is judged only once the check-in is valid, so one field at most is reported.
    // Comparing the dates as text works because yyyy-MM-dd sorts in date order.
    if (dayNumber(checkIn) === null) {
      errors.check_in = 'Choose a valid check-in date (yyyy-MM-dd).';
    } else if (dayNumber(checkOut) === null || checkOut <= checkIn) {
      errors.check_out = 'The check-out date must be after the check-in date.';
    }
    if (Object.keys(errors).length > 0) {
      throw apiError(422, Object.values(errors)[0]!, 'validation_error', errors);
    }
    return catalogJson(ctx.store, checkIn, checkOut);
  });
}
