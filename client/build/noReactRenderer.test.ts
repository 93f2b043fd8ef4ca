import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type PluginOption } from 'vite';
import { describe, expect, it } from 'vitest';
import { noReactRenderer } from './noReactRenderer';

const clientRoot = fileURLToPath(new URL('..', import.meta.url));

/** An entry module of the given source, resolved from the client's folder (its node_modules). */
function entry(source: string): Plugin {
  return {
    name: 'test-entry',
    // The leading `\0` marks the id as virtual, so other plugins leave it alone; `load` must
    // answer to that same resolved form.
    resolveId: (id) => (id === 'virtual:entry' ? '\0virtual:entry' : undefined),
    load: (id) => (id === '\0virtual:entry' ? source : undefined),
  };
}

function buildOf(source: string, plugins: PluginOption[]) {
  // Nothing is written to disk, yet the bundle is still generated, which is when the plugin checks
  // it.
  return build({
    configFile: false,
    root: clientRoot,
    logLevel: 'silent',
    plugins: [entry(source), ...plugins, noReactRenderer()],
    build: { write: false, rollupOptions: { input: 'virtual:entry' } },
  });
}

describe('noReactRenderer', () => {
  const drawsWithReactDom = "import { createRoot } from 'react-dom/client'; import { createElement } from 'react'; createRoot(document.body).render(createElement('p'));";

  it('fails a build whose bundle holds react-dom, naming the module and its importer', async () => {
    // `[\s\S]*` crosses the line break after the heading, while `.*` keeps the module and its
    // importer on one line.
    await expect(buildOf(drawsWithReactDom, [])).rejects.toThrow(/React's own code reached the bundle[\s\S]*node_modules\/react-dom\/.*imported by/);
  });

  it('passes the same code built on Preact through the preset', async () => {
    await expect(buildOf(drawsWithReactDom, [preact()])).resolves.toBeDefined();
  });
});
