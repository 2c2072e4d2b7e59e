// Dev-only: makes the next calls of an operation fail (or never answer), so failure paths of the page can be
// driven against the real routes. Only the operations registered after this module are affected.
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';

const faultSchema = z.object({
  /** "GET /chatter/feed-elements" style: a method and a path prefix. */
  operation: z.string().regex(/^(GET|POST|PUT|DELETE|PATCH) \/\S*$/),
  count: z.number().int().min(1).max(100).default(1),
  status: z.number().int().min(400).max(599).default(500),
  message: z.string().max(500).default('The dev backend was told to fail this call.'),
  /** Hold the call unanswered instead of failing it. */
  hang: z.boolean().default(false),
  /** Wait this long before failing it (or, with `passThrough`, before answering it as usual). */
  delayMs: z.number().int().min(0).max(60_000).default(0),
  passThrough: z.boolean().default(false),
});

type Fault = z.infer<typeof faultSchema>;

export const faultInjectionRoutes: RouteModule = (app) => {
  const faults: Fault[] = [];

  app.post('/dev/fail-next', async (c) => {
    const parsed = faultSchema.safeParse(await readJson(c));
    if (!parsed.success)
      return apiError(
        c,
        400,
        'invalid_request',
        'Expected {operation, count?, status?, message?, hang?, delayMs?, passThrough?}.',
      );
    faults.push(parsed.data);
    return c.json({ queued: faults.length });
  });
  app.post('/dev/fail-clear', (c) => {
    faults.length = 0;
    return c.body(null, 204);
  });

  app.use('*', async (c, next) => {
    const operation = `${c.req.method} ${c.req.path}`;
    const index = faults.findIndex((fault) => operation.startsWith(fault.operation));
    const fault = faults[index];
    if (!fault || c.req.path.startsWith('/dev/')) return next();
    fault.count -= 1;
    if (fault.count === 0) faults.splice(index, 1);
    if (fault.hang) return new Promise<Response>(() => {});
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.passThrough) return next();
    return apiError(c, fault.status as 500, 'dev_injected_failure', fault.message);
  });
};
