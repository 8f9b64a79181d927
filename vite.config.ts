import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { loadSettings } from './scripts/settings.ts';

/** Layout units: `150rpx` is 150/750 of the phone frame's width. */
export function rpxUnits(): Plugin {
  const convert = (css: string) => css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n) => `calc(var(--rpx) * ${n})`);
  return {
    name: 'zv-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules')) return null;
      if (/\.vue$/.test(id)) return code.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, a, css, b) => a + convert(css) + b);
      if (/\.(css|scss)$/.test(id) || /\.vue\?.*type=style/.test(id)) return convert(code);
      return null;
    },
  };
}

const clientSettings = Object.fromEntries(Object.entries(loadSettings()).filter(([k]) => k.startsWith('ZV_')));

export default defineConfig({
  plugins: [rpxUnits(), vue()],
  define: { __ZV_SETTINGS__: JSON.stringify(clientSettings) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pictures stay files of their own: cached apart, fetched in parallel, and no weight in the scripts.
  build: { target: 'es2022', reportCompressedSize: true, chunkSizeWarningLimit: 600, manifest: true, assetsInlineLimit: 0 },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    // Tests never load frames, scripts or styles from a network.
    environmentOptions: {
      happyDOM: {
        // Frames open but never navigate (quietly, where a disabled frame load would log an error).
        settings: {
          disableJavaScriptFileLoading: true,
          disableCSSFileLoading: true,
          handleDisabledFileLoadingAsSuccess: true,
          navigation: { disableChildFrameNavigation: true, disableChildPageNavigation: true },
        },
      },
    },
    // The control kit imports its CSS from its modules: let the build handle them in tests.
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
});
