// The page's entry, kept tiny so it runs right after the first paint: from here on a press on the
// first frame is noted, while the app itself (preloaded from the page) loads and goes live. The
// colour scheme comes with the entry, so the build puts it into the page and the first frame has
// the live screen's colours. A page that is moving to the reader's language (its head's script
// marks it) starts nothing: the page of that language will.
import 'virtual:theme.css';
import { EarlyPresses } from './early-presses';

if (!document.documentElement.hasAttribute('data-moving')) {
  const earlyPresses = new EarlyPresses(document);
  const { start } = await import('./start');
  await start(earlyPresses);
}
