import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { smilToCss } from './src/components/svg-picture/smil-to-css.ts';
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

const kitIcons = fileURLToPath(new URL('./src/runtime/kit-icons.css', import.meta.url));

/** The control kit's icon styles come from our own small file, without the kit's icon font. */
export function kitIconsWithoutFont(): Plugin {
  return {
    name: 'zv-kit-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]vant[\\/]/.test(importer) && /(^|\/)icon\/index\.css$/.test(source)) return kitIcons;
      return null;
    },
  };
}

/**
 * Our drawings drawn inline (`?raw`) move by CSS animations of transform and
 * opacity, which the compositor runs, instead of their own animation elements.
 */
export function drawingsOnTheCompositor(): Plugin {
  return {
    name: 'zv-drawing-animations',
    enforce: 'pre',
    load(id) {
      const m = /^(.*[\\/]src[\\/]static[\\/].*\.svg)\?raw$/.exec(id);
      if (!m) return null;
      const svg = readFileSync(m[1], 'utf8');
      if (!svg.includes('<animate')) return null;
      const prefix = 'zva' + createHash('sha1').update(m[1].replace(/^.*[\\/]src[\\/]static[\\/]/, '')).digest('hex').slice(0, 6);
      return `export default ${JSON.stringify(smilToCss(svg, prefix))};`;
    },
  };
}

const clientSettings = Object.fromEntries(Object.entries(loadSettings()).filter(([k]) => k.startsWith('ZV_')));

export default defineConfig({
  plugins: [kitIconsWithoutFont(), drawingsOnTheCompositor(), rpxUnits(), vue()],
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
