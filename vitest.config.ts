import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    // Ionic ships ES modules that Node cannot load as they are.
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
  },
});
