import { configDefaults, defineConfig } from 'vitest/config';

// The tests run on the users' clock (China Standard Time, no summer time). Set here, before any
// worker starts, so every pool (threads share this process's zone, forks inherit it) sees it.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: { tsconfigPaths: true },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, 'src/**/*.phone.test.ts'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
      {
        // Views rendered with Testing Library, where an end-to-end test would be slow.
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
      {
        // The app as the Android shell runs it: Capacitor's native bridge in the page, with the
        // plugins' native side faked behind it.
        extends: true,
        test: {
          name: 'phone',
          environment: 'jsdom',
          include: ['src/**/*.phone.test.ts'],
          setupFiles: ['src/platform/fakes/androidBridge.ts', 'src/testSetup.ts'],
        },
      },
    ],
  },
});
