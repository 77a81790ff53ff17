/** How long the first frame must go without a touch, a key or typing before the app starts. */
export const LeftAloneMs = 250;

/** What a person does on the first frame: each of these puts the start off again. */
const activity = ['focusin', 'keydown', 'input', 'paste', 'click'] as const;

/**
 * Settles once the person has left `page` alone for `quiet` ms. Bringing the screen to life is a
 * long task of the main thread; run while a finger is on the field, it holds back the field's
 * focus, and what a phone's keyboard sends before the focus is lost. What is typed meanwhile
 * stays in the first frame's native controls, and a press goes to the session. The events
 * listened for come after the browser has recognised a tap, so the listening holds back no touch.
 */
export function whenLeftAlone(page: Document, quiet = LeftAloneMs): Promise<void> {
  return new Promise((settle) => {
    const leftAlone = () => {
      for (const type of activity) page.removeEventListener(type, putOff, true);
      settle();
    };
    let timer = setTimeout(leftAlone, quiet);
    const putOff = () => {
      clearTimeout(timer);
      timer = setTimeout(leftAlone, quiet);
    };
    for (const type of activity) page.addEventListener(type, putOff, true);
  });
}
