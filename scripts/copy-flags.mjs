// Copies one flag per table code from svg-country-flags into public/flags/<code>.png and removes
// any other PNG there. The 100-px renders suit a flag shown 32 px wide on a 3x screen.
//
// Usage: node scripts/copy-flags.mjs
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { rows } from './generate-country-table.mjs';

const require = createRequire(import.meta.url);
const sourceDir = join(dirname(require.resolve('svg-country-flags/package.json')), 'png100px');
const targetDir = fileURLToPath(new URL('../public/flags/', import.meta.url));

const files = new Set(rows.map(([code]) => `${code.toLowerCase()}.png`));

mkdirSync(targetDir, { recursive: true });
for (const file of readdirSync(targetDir)) {
  if (file.endsWith('.png') && !files.has(file)) rmSync(join(targetDir, file));
}
for (const file of files) copyFileSync(join(sourceDir, file), join(targetDir, file));
console.log(`${files.size} flags in ${targetDir}`);
