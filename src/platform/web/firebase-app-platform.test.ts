import { describe, expect, it } from 'vitest';
import committedConfig from '../../../firebase-web-config.json';
import { isDemoConfig } from './firebase-app-platform';

describe('isDemoConfig', () => {
  it.each([
    ['the committed config', committedConfig, true],
    ['a demo project', { projectId: 'demo-anything' }, true],
    ['a real project', { ...committedConfig, projectId: 'quillnet-4f2a1' }, false],
    ['a real project whose id holds "demo"', { projectId: 'quillnet-demo-1' }, false],
    ['a config with no project id', { apiKey: 'key' }, false],
  ])('%s → %s', (_case, config, demo) => {
    expect(isDemoConfig(config)).toBe(demo);
  });
});
