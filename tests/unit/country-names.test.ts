// The country names src/country keeps, one module a language, against the languages of src/app.
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Languages, languageTag } from '../../src/app/languages';

describe('the countries’ names in every language', () => {
  it('has a module for each of the app’s languages, and no other', () => {
    const files = readdirSync(new URL('../../src/country/names/', import.meta.url)).map((file) =>
      file.slice(0, -3),
    );
    expect(files.sort()).toEqual(Languages.map(languageTag).sort());
  });
});
