/*
 * Checks that the flag folder and the country table's codes match exactly, and that each file
 * begins with the PNG signature.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CountryTable } from './country-table';

const flagsDir = new URL('../../public/flags/', import.meta.url);
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('flag images', () => {
  // The set folds the two PR rows into one pr.png.
  const files = [...new Set(CountryTable.map((entry) => `${entry.code.toLowerCase()}.png`))];

  it('are exactly one file per code', () => {
    expect(readdirSync(flagsDir).sort()).toEqual([...files].sort());
  });

  it('are PNG images', () => {
    // Collecting the names first makes a failure list every bad file.
    const notPng = files.filter(
      (file) => !readFileSync(new URL(file, flagsDir)).subarray(0, 8).equals(pngSignature),
    );
    expect(notPng).toEqual([]);
  });
});
