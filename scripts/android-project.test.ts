import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// No Gradle runs here: these are the parts of its work that a mismatch between files would break.
const read = (path: string) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');

describe('the committed Android project', () => {
  it('gives every manifest placeholder a value from gradle.properties', () => {
    const placeholders = [...read('app/src/main/AndroidManifest.xml').matchAll(/\$\{(\w+)\}/g)]
      .map(([, name]) => name)
      .filter((name) => name !== 'applicationId');
    const fromProperty = new Map(
      [...read('app/build.gradle').matchAll(/(\w+): project\.property\('(\w+)'\)/g)].map(
        ([, placeholder, property]) => [placeholder, property],
      ),
    );
    const properties = new Set(
      [...read('gradle.properties').matchAll(/^(\w+)=\S/gm)].map(([, name]) => name),
    );
    expect(placeholders).not.toEqual([]);
    for (const placeholder of placeholders) {
      expect(properties, placeholder).toContain(fromProperty.get(placeholder));
    }
  });

  it('builds the app id of capacitor.config.ts, with its activity in that package', () => {
    const { appId = '' } = config;
    expect(appId).toMatch(/^[a-z]\w*(\.[a-z]\w*)+$/);
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    const activity = read(`app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`);
    expect(activity).toContain(`package ${appId};`);
  });
});
