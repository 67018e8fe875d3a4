/*
 * Builds the app in memory and prints what fills its entry chunk. For each keyword it shows the
 * number of matching modules, their rendered size and the three largest, then the 25 largest
 * modules overall.
 */
import { build } from 'vite';
const r = await build({ mode: 'production', logLevel: 'silent', build: { outDir: '/tmp/dbgout', emptyOutDir: true, write: false } });
const outs = Array.isArray(r) ? r : [r];
for (const o of outs) for (const c of o.output) if (c.type === 'chunk' && c.isEntry) {
  const m = Object.entries(c.modules).map(([id, i]) => [id.replace(/.*node_modules\//, 'nm/').replace('/work/main/', ''), i.renderedLength]).sort((a, b) => b[1] - a[1]);
  const keys = ['qrcode', 'modern-screenshot', 'sqlite', 'js-md5', 'uuid', 'geocoder', 'imageCache', 'china', 'echarts', 'zod'];
  // A module whose id contains two keywords is counted under both.
  for (const k of keys) { const hit = m.filter(([id]) => id.includes(k)); console.log(k, hit.length, hit.reduce((s, [, n]) => s + n, 0), hit.slice(0, 3).map(x => x[0]).join(' ')); }
  console.log('ionic core comps', m.filter(([id]) => id.includes('@ionic/core/components/ion-')).length);
  console.log(m.slice(0, 25).map(x => x.join(' ')).join('\n'));
}
