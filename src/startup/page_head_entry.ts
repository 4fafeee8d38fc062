// The page head's inline script, as the build makes it (scripts/build/page_head.ts).
import { runPageHead } from './page_head';

runPageHead();
