// The page's entry, kept tiny so it runs right after the first paint: from here on a press on the
// first frame is noted, while the app itself (preloaded from the page) loads and goes live.
import { EarlyPresses } from './early-presses';

const earlyPresses = new EarlyPresses(document);
const { start } = await import('./start');
await start(earlyPresses);
