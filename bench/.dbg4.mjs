/*
 * Builds the baseline twice in memory, with and without a tree-shaking rule, and prints gzipped
 * sizes and the number of Ionic components in the entry.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { gzipSync } from 'node:zlib';
for (const variant of ['plain', 'pure-ionic']) {
  // Modules under these package folders count as free of side effects, so unused ones can be
  // dropped; their CSS files are exempt and stay.
  const rolldownOptions = variant === 'plain' ? {} : { treeshake: { moduleSideEffects: (id) => !/node_modules\/(@ionic\/core\/components|@ionic\/react\/dist|ionicons\/components)\//.test(id) || /\.css$/.test(id) } };
  const r = await build({ root: 'bench/baseline', configFile: false, logLevel: 'silent', base: './', plugins: [react()], build: { write: false, target: 'es2022', rolldownOptions } });
  const outs = Array.isArray(r) ? r : [r];
  let total = 0; let entry = 0; let comps = 0;
  for (const o of outs) for (const c of o.output) if (c.type === 'chunk') { const g = gzipSync(c.code).length; total += g; if (c.isEntry) { entry = g; comps = Object.keys(c.modules).filter(id => id.includes('@ionic/core/components/ion-')).length; } }
  console.log(variant, 'entry gz KB', (entry / 1024).toFixed(1), 'total', (total / 1024).toFixed(1), 'ion components', comps);
}
