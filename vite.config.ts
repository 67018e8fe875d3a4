import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { writeDisplayFont } from './scripts/subset-font.mjs';
import { buildTarget, pageErrorRecorder } from './scripts/webview-check.mjs';

const gatewayPort = process.env.GATEWAY_PORT ?? '3100';

/**
 * @ionic/react's wrappers (tabs, router outlet, back button, icon) would stay in the start chunk, with
 * the core components and icon runtime behind them, though the app renders none of them at start:
 * the bundler cannot tell that its wrapper calls are pure, nor that a class extending
 * `React.Component` (a property read) has no side effect, so it keeps every such class.
 */
function ionicReactTreeShaking(): Plugin {
  const wrapper = /^(const [\w$]+ = )(?=(?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const shaken = code
          .replace(wrapper, '$1/*@__PURE__*/ ')
          .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1');
        return { code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${shaken}`, map: null };
      },
    },
  };
}

/** Cuts the display font to its texts' glyphs before anything refers to it. */
function displayFont(): Plugin {
  return { name: 'display-font-subset', async buildStart() { await writeDisplayFont(); } };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The local gateway is reached through the dev/preview proxy; a real host is an absolute URL.
  const proxy = { '/api': { target: `http://127.0.0.1:${gatewayPort}`, changeOrigin: true, xfwd: true } };
  return {
    plugins: [displayFont(), ionicReactTreeShaking(), react(), pageErrorRecorder()],
    // `@/` comes from tsconfig's `paths`, the one setting TypeScript, lint and Vitest read too.
    resolve: { tsconfigPaths: true },
    base: './',
    build: {
      assetsDir: 'static',
      // The oldest web views of package.json's browserslist (checked after the build by
      // scripts/webview-check.mjs).
      target: buildTarget(),
      sourcemap: false,
      // The start chunk's size is followed by the benchmark (bench/results.md), not by this check.
      chunkSizeWarningLimit: 1024,
      rolldownOptions: {
        // Ionic's component modules only define classes; without this every component is shipped
        // because @ionic/core declares no side-effect list.
        treeshake: { moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^/\\]+\.js$/.test(id) },
      },
    },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173, proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), proxy },
    define: { __APP_MODE__: JSON.stringify(mode), __GATEWAY_HOST__: JSON.stringify(env.VITE_GATEWAY_HOST ?? '') },
  };
});
