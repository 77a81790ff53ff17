import { msg } from '@lit/localize';

/** What the app does, in a sentence: the page's description and the web app manifest's. */
export const appDescription = (): string =>
  msg('Open a WhatsApp chat with any phone number without saving it to your contacts.', {
    id: 'app.description',
    desc: 'What the app does, in one sentence: shown by search engines and by the phone when the web app is installed.',
  });
