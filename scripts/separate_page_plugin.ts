// A Vite plugin that builds a developer page in a build of its own, into the same folder,
// once the app's build has closed. Built together with the app, a page that shares modules
// with it (Preact, the theme) splits them out of the app's first chunk into a chunk both load,
// and the app's first page then fetches two scripts and carries their seams.
import path from 'node:path';
import { build, type InlineConfig, type Plugin } from 'vite';

/**
 * `configure` gets the folder the app was built into and its log level, and gives the
 * page's own build (which must not empty that folder).
 */
export function separatePageBuild(
  configure: (outDir: string, logLevel: InlineConfig['logLevel']) => InlineConfig,
): Plugin {
  let outDir = 'dist';
  let logLevel: InlineConfig['logLevel'] = 'info';
  return {
    name: 'club-separate-page-build',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      logLevel = config.logLevel;
    },
    async closeBundle() {
      await build(configure(outDir, logLevel));
    },
  };
}
