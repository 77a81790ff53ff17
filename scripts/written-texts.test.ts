/*
 * Checks the writing of texts into code by running the result, not by comparing source. The
 * translations are parsed from a small module held as a string, the `msg()` calls are strings too,
 * and the written expression is evaluated with sample values. What is compared is therefore the
 * text a reader would see.
 */
import { describe, expect, it } from 'vitest';
import { readTranslations, writeTextsIn } from './written-texts';

// A language's module as the localisation writes it: a text may put the values in another order.
const portuguese = readTranslations(`
import { str } from '@lit/localize';
export const templates = {
  'screen.open': \`Abrir no WhatsApp\`,
  'picker.current': str\`País: \${0}, \${1}\`,
  'hint.valid-in': str\`\${1} é de \${0}\`,
  'quoted': \`Diz \\\`olá\\\` e \\\${não}\`,
};
`);

/** Runs `code`, an expression, with `values` as its parameters. */
const run = (code: string, values: Record<string, string>) =>
  new Function(...Object.keys(values), `return ${code};`)(...Object.values(values)) as unknown;

const open = `msg('Open in WhatsApp', { id: 'screen.open', desc: 'The main button.' })`;
const current = `msg(str\`Country: \${name}, \${dialCode}\`, { id: 'picker.current', desc: 'Said of the button.' })`;
/**
 * Here `place` is expression 0 and `number` is expression 1. The translation holds 1 before 0, so
 * the number must come out first.
 */
const validIn = `msg(str\`\${place}: \${number}\`, { id: 'hint.valid-in' })`;
/**
 * The names must match the identifiers inside the calls above, because the written code still
 * refers to them.
 */
const values = { name: 'Brasil', dialCode: '+55', place: 'Brasil', number: '21 98765-4321' };

describe('the texts written into the code', () => {
  it.each([
    ['a text in the source language', open, undefined, 'Open in WhatsApp'],
    ['a text with values in the source language', current, undefined, 'Country: Brasil, +55'],
    ['a translated text', open, portuguese, 'Abrir no WhatsApp'],
    ['a translated text with values', current, portuguese, 'País: Brasil, +55'],
    [
      'a translation that puts the values in another order',
      validIn,
      portuguese,
      '21 98765-4321 é de Brasil',
    ],
    [
      'a text the language lacks, in the source language',
      `msg('Paste', { id: 'screen.paste' })`,
      portuguese,
      'Paste',
    ],
    [
      'a translation with quotes and a dollar brace',
      `msg('Say', { id: 'quoted' })`,
      portuguese,
      'Diz `olá` e ${não}',
    ],
  ])('%s', (_, code, translations, expected) => {
    const written = writeTextsIn(code, translations);
    expect(written).not.toContain('msg(');
    expect(written).not.toContain('desc');
    // Running the code also proves the escapes: with its backslash lost, `${não}` would be read as
    // an undefined variable and throw.
    expect(run(written ?? '', values)).toBe(expected);
  });

  it('writes every call of a module, and leaves the rest of it as it was', () => {
    // Two calls of different lengths show that replacing one does not shift the position of the
    // other. `keep` holds the name without a parenthesis, so it is no call.
    const module = `const texts = { open: () => ${open}, current: (name, dialCode) => ${current} };\nconst keep = 'msg';`;
    const written = writeTextsIn(module, portuguese) ?? '';
    expect(written).toContain("const keep = 'msg';");
    expect(
      run(
        `(() => { ${written}; return texts.open() + ' / ' + texts.current('Índia', '+91'); })()`,
        {},
      ),
    ).toBe('Abrir no WhatsApp / País: Índia, +91');
  });

  it('leaves a module that says nothing untouched', () => {
    expect(writeTextsIn("const message = 'hi';", portuguese)).toBeUndefined();
  });

  it.each([
    ['no id', `msg('Open')`],
    ['an id that is not written out', `msg('Open', { id: openId })`],
  ])('refuses a call with %s: its text could not be found in any language', (_, code) => {
    // The translations matter here: the id is read only when there are some to look it up in.
    expect(() => writeTextsIn(code, portuguese)).toThrow(/no literal id/);
  });

  it('refuses a translation that names a value the text lacks', () => {
    // The text has one expression, so 0 is the only number a translation may use; 2 finds no
    // value.
    const wrong = readTranslations('export const templates = { a: str`${2}` };');
    expect(() => writeTextsIn('msg(str`${x}`, { id: "a" })', wrong)).toThrow(/names a value/);
  });
});
