import { resolve } from 'node:path';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { adSetting, type AdEnv, type AdSetting } from '../src/app/ad-settings.ts';

/** The banner of the build `config`. */
export const adSettingOf = (config: Pick<ResolvedConfig, 'env' | 'mode'>): AdSetting =>
  adSetting({ ...(config.env as Partial<AdEnv>), MODE: config.mode });

/**
 * Writes the build's banner into its code (`import.meta.env.BANNER_AD_UNIT`, `ADSENSE_CLIENT`),
 * chosen once from its settings, so that the build takes no choice along; a malformed AdSense
 * setting stops it.
 */
export function adSettingsPlugin(): Plugin {
  return {
    name: 'quillnet-ad-settings',
    config(config, { mode }) {
      const root = resolve(config.root ?? process.cwd());
      const env = loadEnv(mode, config.envDir ? resolve(root, config.envDir) : root, 'VITE_');
      const setting = adSetting({ ...env, MODE: mode });
      return {
        define: {
          'import.meta.env.BANNER_AD_UNIT': JSON.stringify(setting.unit),
          'import.meta.env.ADSENSE_CLIENT': JSON.stringify(
            setting.kind === 'adsense' ? setting.client : '',
          ),
        },
      };
    },
  };
}
