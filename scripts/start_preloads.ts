// Links in the built index.html for what a first start needs before its first screen but would find
// only late: the connection to the API it calls first, the Capacitor web parts (loaded on demand, one after the other, after the main chunk has
// run), the fonts of the first screen (found only when it renders) and its picture.
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface StartPreloads {
  /** Package names whose web part (`dist/esm/web.js`) the start loads. */
  readonly webParts: readonly string[];
  /** File names of the font files the first screen uses (as the package names them). */
  readonly fonts: readonly string[];
  /** Address of the picture of the screen that shows first. */
  readonly picture?: string;
  /** Origins of the calls the start makes before its first screen (fetches without credentials). */
  readonly preconnect?: readonly string[];
}

interface BundleFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly names?: readonly string[];
  readonly originalFileNames?: readonly string[];
}

/** The tags for `wanted`, with the built file names taken from `bundle`; throws for anything missing. */
export function startPreloadTags(
  wanted: StartPreloads,
  bundle: Record<string, BundleFile>,
  base: string,
): HtmlTagDescriptor[] {
  const files = Object.values(bundle);
  const find = (what: string, test: (file: BundleFile) => boolean): string => {
    const file = files.find(test);
    if (!file) throw new Error(`start preloads: no built file for ${what}`);
    return `${base}${file.fileName}`;
  };
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  const tags: HtmlTagDescriptor[] = [];
  for (const address of wanted.preconnect ?? []) {
    tags.push(link({ rel: 'preconnect', href: new URL(address).origin, crossorigin: true }));
  }
  for (const name of wanted.webParts) {
    const suffix = `/node_modules/${name}/dist/esm/web.js`;
    const href = find(name, (f) => f.type === 'chunk' && (f.facadeModuleId ?? '').endsWith(suffix));
    tags.push(link({ rel: 'modulepreload', crossorigin: true, href }));
  }
  for (const font of wanted.fonts) {
    const named = (f: BundleFile) =>
      [...(f.names ?? []), ...(f.originalFileNames ?? [])].some((n) => n === font || n.endsWith(`/${font}`));
    const href = find(font, (f) => f.type === 'asset' && named(f));
    // Fonts are fetched in CORS mode: without crossorigin the preloaded copy would not be used.
    tags.push(link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href }));
  }
  if (wanted.picture) tags.push(link({ rel: 'preload', as: 'image', href: wanted.picture }));
  return tags;
}

/** Adds the start preloads to the built page (the dev server loads everything from source anyway). */
export function startPreloads(wanted: StartPreloads): Plugin {
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return [];
        return startPreloadTags(wanted, ctx.bundle as unknown as Record<string, BundleFile>, base);
      },
    },
  };
}
