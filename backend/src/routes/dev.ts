/*
 * Lets a developer read the outbox, queue or clear faults, and put the server back to its seeded
 * state, working on the faults, counters and database held in the shared context.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { clearDatabase } from '../db.ts';
import { parseFault } from '../faults.ts';
import { bodyOf } from '../http.ts';
import { listOutbox } from '../mail.ts';
import { seedDatabase } from '../seed/seed.ts';

const PUBLIC = { config: { public: true } };

/** Development helpers; registered only when DEV_ROUTES is on outside production. */
export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/_dev/outbox', PUBLIC, async () => listOutbox(ctx));

  app.get('/_dev/faults', PUBLIC, async () => ctx.faults.pending());

  app.post('/_dev/faults', PUBLIC, async (req, reply) => {
    const fault = parseFault(bodyOf(req));
    // parseFault returns a string when it refuses the body, and that string is the error message.
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    ctx.faults.add(fault);
    return reply.code(201).send(ctx.faults.pending());
  });

  app.delete('/_dev/faults', PUBLIC, async (_req, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  // The database is emptied before seeding, and the 204 goes out only once seeding has finished.
  app.post('/_dev/reset', PUBLIC, async (_req, reply) => {
    ctx.faults.clear();
    ctx.loginFailures.clearAll();
    ctx.mailsTo.clearAll();
    clearDatabase(ctx.db);
    await seedDatabase(ctx);
    return reply.code(204).send();
  });
}
