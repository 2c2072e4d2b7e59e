// Imported first by the page's entry: schemas may parse while other modules load, and the page's content
// policy allows no string evaluation, so zod must never probe for it (the probe is a policy violation).
import { z } from 'zod';

z.config({ jitless: true });
