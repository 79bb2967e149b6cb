import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig({
  test: {
    projects: [
      mergeConfig(viteConfig, {
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/testing/setup.ts'],
          restoreMocks: true,
          server: { deps: { inline: ['vant'] } },
        },
      }),
      {
        // The live socket test runs the app's socket client, whose modules import by "@/".
        resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts'],
          testTimeout: 15000,
          // The stand-in keeps China time whatever the host's zone: this run in UTC, the next one west of it.
          env: { TZ: 'UTC' },
        },
      },
      {
        test: {
          name: 'server-west',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          exclude: ['server/socket-client.live.test.ts'],
          testTimeout: 15000,
          env: { TZ: 'America/Los_Angeles' },
        },
      },
    ],
  },
})
