import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    // The dev server has no API of its own: the sandbox server answers (npm run sandbox).
    proxy: Object.fromEntries(
      ['/api', '/dev', '/support-chat', '/carousel'].map((path) => [path, 'http://127.0.0.1:8080']),
    ),
  },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022' },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
