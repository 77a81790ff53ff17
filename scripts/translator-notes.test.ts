/*
 * Feeds dropTranslatorNotes short snippets as plain strings and compares the text it returns, with
 * the note last, first or empty among a call's options.
 */
import { describe, expect, it } from 'vitest';
import { dropTranslatorNotes } from './translator-notes';

describe('the translators’ notes in the build', () => {
  it.each([
    [
      "msg('Paste', { id: 'screen.paste', desc: 'A button.' })",
      "msg('Paste', { id: 'screen.paste' })",
    ],
    [
      "msg('Paste', { desc: 'A button.', id: 'screen.paste' })",
      "msg('Paste', { id: 'screen.paste' })",
    ],
    [
      'a(msg(str`For ${x}`, { id: "hint", desc: `Says ${"who"}.` }), msg("B", { id: "b", desc: "" }))',
      'a(msg(str`For ${x}`, { id: "hint" }), msg("B", { id: "b" }))',
    ],
  ])('leaves each msg() its id and nothing of its note: %s', (code, dropped) => {
    expect(dropTranslatorNotes(code)).toBe(dropped);
  });

  it('leaves a desc that is not a note alone', () => {
    // The desc sits in a call other than msg(), and the msg() has no options, so no span is cut.
    const code = "show({ text: 'x', desc: 'kept' }); msg('A');";
    expect(dropTranslatorNotes(code)).toBe(code);
  });
});
