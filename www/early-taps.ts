// The classic script the build puts first in the page file's head (see vite.config.ts).
import { recordEarlyTaps } from '../src/platform/early-taps';

recordEarlyTaps(document);
