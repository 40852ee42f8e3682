// Imported first by bundles that a test evaluates into the page from outside: there the page's content
// security policy does not reach, so zod would find that it may compile its validators and then fail on
// the first one it compiles inside an event handler. The page's own bundle finds at once that it may
// not; this makes the test's bundle do the same, before any schema is built.
import { z } from 'zod';

z.config({ jitless: true });
