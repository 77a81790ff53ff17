// The recent numbers' texts: the list's, and its rows'.
import { msg, str } from '@lit/localize';

/**
 * The texts of the list, its rows and its messages. Each entry is a function, so `msg` runs when
 * the text is shown and picks the locale active then; a plain string would keep the language the
 * page had when the module loaded. Translations are found by `id`, so changing an id loses them,
 * while `desc` is there for the translators. A caller has to call these again after a change of
 * language.
 */
export const recentTexts = {
  heading: () =>
    msg('Recent numbers', {
      id: 'recent.heading',
      desc: 'The heading of the list, below the form, of the numbers chats were opened with.',
    }),
  keep: () =>
    msg('Keep recent numbers', {
      id: 'recent.keep',
      desc: 'The label of the switch that keeps (on) or forgets (off) the numbers chats were opened with.',
    }),
  kept: () =>
    msg('The numbers you open are kept on this device only, never the message.', {
      id: 'recent.kept',
      desc: 'The note under the switch while it is on: the numbers stay on the phone; the messages are never kept.',
    }),
  notKept: () =>
    msg('Off: the numbers you open are not kept.', {
      id: 'recent.not-kept',
      desc: 'The note under the switch while it is off.',
    }),
  // Goes with the same switch position as `kept`, so the switch alone can't choose between the
  // two: whether the numbers could be stored decides.
  unkept: () =>
    msg("This device couldn't keep the numbers you open: they show here until the app closes.", {
      id: 'recent.unkept',
      desc: 'The note under the switch while it is on but the phone or browser refused to store the numbers (its storage is full or switched off): they are listed only until the app is closed.',
    }),
  // Tells of one change that failed, while `unkept` is the standing note under the switch.
  couldNotKeep: () =>
    msg("Couldn't keep recent numbers on this device.", {
      id: 'recent.could-not-keep',
      desc: 'A message at the bottom of the screen: a number just opened, named or forgotten could not be stored, as the phone or browser refused (its storage is full or switched off). The chat itself opened.',
    }),
  none: () =>
    msg('The numbers you open will show here.', {
      id: 'recent.none',
      desc: 'Shown in place of the list while no number has been opened yet.',
    }),
  // `str` hands the number to `msg` apart from the words around it, so a translation can put it
  // where its grammar wants it. An ordinary template literal would join both before `msg` saw
  // them, and the placeholder would be lost.
  name: (number: string) =>
    msg(str`Name ${number}`, {
      id: 'recent.name',
      desc: 'What screen readers say of the button that gives a recent number a name (a label such as “Priya”); the placeholder is the number.',
    }),
  nameField: (number: string) =>
    msg(str`Name for ${number}`, {
      id: 'recent.name-field',
      desc: 'What screen readers say of the field where the name of a recent number is typed; the placeholder is the number.',
    }),
  save: () =>
    msg('Save', {
      id: 'recent.save',
      desc: 'The button that keeps the name typed for a recent number.',
    }),
  forget: (number: string) =>
    msg(str`Forget ${number}`, {
      id: 'recent.forget',
      desc: 'What screen readers say of the button that removes one number from the recent numbers; the placeholder is the number.',
    }),
  clearAll: () =>
    msg('Clear all', {
      id: 'recent.clear-all',
      desc: 'The button under the recent numbers that removes them all (after a question).',
    }),
  clearAsk: () =>
    msg('Forget all recent numbers?', {
      id: 'recent.clear-ask',
      desc: 'The question asked before all recent numbers are removed.',
    }),
  // Asked in place of silently switching off when names would be lost, since those were typed by
  // the user and can't be had again by opening the chat.
  offAsk: () =>
    msg('Forget all recent numbers, with their names?', {
      id: 'recent.off-ask',
      desc: 'The question asked when the switch that keeps recent numbers is turned off while some numbers have a name the user gave them: turning it off forgets them all.',
    }),
  turnOff: () =>
    msg('Turn off', {
      id: 'recent.turn-off',
      desc: 'The button that answers yes to the question asked before the switch that keeps recent numbers goes off: it turns the switch off and forgets the numbers.',
    }),
  // One answer for both questions, `clearAsk` and `offAsk`, so its wording must fit either.
  cancel: () =>
    msg('Cancel', {
      id: 'recent.cancel',
      desc: 'The button that answers no to a question before recent numbers are forgotten (all of them, or as the switch that keeps them goes off).',
    }),
  // Despite the parameter's name, this may be given the user's name for the number, so a
  // translation must read well with both.
  forgotten: (number: string) =>
    msg(str`Forgot ${number}.`, {
      id: 'recent.forgotten',
      desc: 'A message at the bottom of the screen, with an Undo button: one recent number was removed from the list. The placeholder is the number, or the name the user gave it.',
    }),
  undo: () =>
    msg('Undo', {
      id: 'recent.undo',
      desc: 'The button of the message that says a recent number was forgotten: puts it back in the list.',
    }),
  pin: (number: string) =>
    msg(str`Add ${number} to the home screen`, {
      id: 'recent.pin',
      desc: 'What screen readers say of the button that puts a shortcut of one recent number on the phone’s home screen, which opens its chat at a tap; the placeholder is the number.',
    }),
  notPinned: () =>
    msg("Couldn't add the number to the home screen.", {
      id: 'recent.not-pinned',
      desc: 'A message at the bottom of the screen: the phone’s home screen did not take the shortcut of a recent number.',
    }),
};
