// The test-only pseudo-locale build: the app itself, built into its own folder with its text
// chooser swapped for one that marks every text of our own. Never part of the app's build; its
// preview serves the mock API like the app's.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const realChooser = fileURLToPath(new URL('../../src/l10n/use_l10n.ts', import.meta.url));
const markingChooser = fileURLToPath(new URL('./marking_l10n.ts', import.meta.url));

// Every import of the chooser, by alias or relative path, lands on the marking one, except the
// marking one's own import of the real chooser it wraps.
function swapTextChooser(): Plugin {
  return {
    name: 'mivra-pseudo-text-chooser',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === markingChooser) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === realChooser ? markingChooser : null;
    },
  };
}

const pseudoOnly: UserConfig = {
  plugins: [swapTextChooser()],
  build: { outDir: fileURLToPath(new URL('../../dist-pseudo', import.meta.url)), emptyOutDir: true },
  preview: { port: Number(process.env.E2E_PSEUDO_PORT ?? 4182), strictPort: true },
};

export default defineConfig(mergeConfig(appConfig, pseudoOnly));
