import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { SavedCountry } from '../country/saved-country';
import type { Platform } from '../platform/platform';
import { errorName } from '../platform/platform-answers';
import { storeOpening } from '../platform/store-opening';
import type { MainPage } from '../screen/qn-main-page';
import type { LinkOpening } from '../screen/open-chat';
import type { PressBeforeLive } from '../screen/press-before-live';
import type { MyApp } from './qn-app';

/** Presses of the main button on the first frame, carried out before the screen is live. */
export interface FirstFramePresses {
  /** Carries out a press now, with what the first frame holds once its number can be read. */
  readonly press: () => void;
  /** Settles once every such press has been carried out; undefined while none is under way. */
  readonly pending: () => Promise<void> | undefined;
}

/** What the presses need of the app's build and texts. */
export interface FirstFramePressSettings {
  /** Host of the messaging service's click-to-chat links. */
  readonly chatLinkHost: string;
  /** Said when the press's code could not be had, in the page's language when it is said. */
  readonly unavailableText: () => string;
  /** The links being opened, shared with the live screen's presses. */
  readonly opening: LinkOpening;
  /** The page's language tag. */
  readonly locale: string;
}

/** A host for a country that nothing draws: it starts at once. */
class Unseen implements ReactiveControllerHost {
  readonly updateComplete = Promise.resolve(true);
  addController(controller: ReactiveController): void {
    controller.hostConnected?.();
  }
  removeController(): void {}
  requestUpdate(): void {}
}

/**
 * Carries out a press of "Open in WhatsApp" made on the first frame as soon as its number can be
 * read and the country is decided, instead of once the screen is live, which waits for the app
 * platform and for hydration. What it tells goes to the app's snack bar, which shows once the
 * screen is live, and a chat it opened joins the screen's recent numbers then. The press's code
 * comes with the first such press.
 */
export function firstFramePresses(
  platform: Platform,
  root: ParentNode,
  settings: FirstFramePressSettings,
): FirstFramePresses {
  const app = () => root.querySelector<MyApp>('qn-app');
  const screen = () => app()?.shadowRoot?.querySelector<MainPage>('qn-main-page');
  let presser: Promise<PressBeforeLive> | undefined;
  let underWay: Promise<void>[] = [];
  const press = () => {
    presser ??= import('../screen/press-before-live').then(
      ({ PressBeforeLive }) =>
        new PressBeforeLive(countryOf(platform), platform, {
          chatLinkHost: settings.chatLinkHost,
          showSnackBar: (snackBar) => app()?.showSnackBar(snackBar),
          opened: (chatNumber, country) => {
            const live = screen();
            void live?.updateComplete.then(() => live.keepOpened(chatNumber, country));
          },
          opening: settings.opening,
          locale: settings.locale,
        }),
      (error: unknown) => {
        presser = undefined;
        throw error;
      },
    );
    const pressed: Promise<void> = presser
      .then((code) => code.press(screen))
      .catch((error: unknown) => {
        console.error('The press could not load:', errorName(error));
        app()?.showSnackBar({ text: settings.unavailableText() });
      })
      .finally(() => (underWay = underWay.filter((other) => other !== pressed)));
    underWay.push(pressed);
  };
  return {
    press,
    pending: () => (underWay.length ? Promise.all(underWay).then(() => undefined) : undefined),
  };
}

/** The saved country as the live screen will restore it, decided apart from the screen. */
function countryOf(platform: Platform): SavedCountry {
  return new SavedCountry(new Unseen(), () => ({
    openStore: storeOpening(() => platform.store),
    locale: platform.locale,
  }));
}
