import type { Plugin } from 'vite';

/** React's own packages: its renderer and what only the renderer needs. */
const REACT_PACKAGE = /[\\/]node_modules[\\/](react-dom|react|scheduler|react-reconciler)[\\/]/;

/**
 * Fails the build when code of React itself (react-dom, its renderer, above all) is in any chunk.
 * The app runs on Preact under React's names: a library that reaches React past the aliases (a
 * CommonJS build, a subpath the aliases miss) would put a second renderer of 60 KB into the app,
 * one that draws nothing of the app's components, and the build would still pass without this.
 */
export function noReactRenderer(): Plugin {
  return {
    name: 'no-react-renderer',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk' ? file.moduleIds.filter((id) => REACT_PACKAGE.test(id)).map((id) => ({ id, chunk: file.fileName })) : [],
      );
      if (found.length === 0) return;
      const lines = found.map(({ id, chunk }) => {
        const importers = this.getModuleInfo(id)?.importers ?? [];
        return `  ${id} in ${chunk}${importers.length > 0 ? `, imported by ${importers.join(', ')}` : ''}`;
      });
      this.error(`React's own code reached the bundle (the app runs on preact/compat):\n${lines.join('\n')}`);
    },
  };
}
