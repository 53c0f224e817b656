/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { CONTENT_POLICY } from './content_policy.ts'
import pkg from './package.json' with { type: 'json' }

// `vite build --mode test` makes the build the browser tests drive: the same app plus
// the window test hooks, written to dist-test so it never mixes with the shipped build.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicy()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    chunkSizeWarningLimit: 800,
    // Every WebView the app runs in (Android's Chromium, iOS 17's WebKit) preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      onwarn(warning, warn) {
        // The sign-in page has its own route as well, but it is the first screen: it ships in
        // the main chunk on purpose, and its route's import just finds it there.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('pages/login/login.tsx')) return
        warn(warning)
      },
    },
  },
  server: {
    proxy: { '/vesk': 'http://127.0.0.1:8080' },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}))

/**
 * Puts the content security policy into the built page. The development server is left
 * without it: its hot reload runs an inline script of its own.
 */
function contentPolicy(): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}" />`
  return {
    name: 'content-policy',
    apply: 'build',
    // Right after the character set, before any script or style of the page.
    transformIndexHtml: (html) => {
      const charset = /<meta charset="[^"]*"\s*\/?>/i
      if (!charset.test(html)) throw new Error('index.html has no <meta charset>: the content policy goes right after it')
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`)
    },
  }
}
