import { msg } from '@lit/localize';

/** Said when a press could not run because its code did not come. */
export const pressUnavailableText = (): string =>
  msg("Couldn't open the chat: part of the app didn't load. Check the connection and try again.", {
    id: 'screen.press-unavailable',
    desc: 'A message at the bottom of the screen: the main button could not work, as part of the app did not download.',
  });
