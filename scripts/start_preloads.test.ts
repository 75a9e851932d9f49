// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startPreloadTags } from './start_preloads';

/**
 * Built names tell nothing about their content, so lookups must go by module id or by original
 * name. Preferences sits in web-A and app in web-B, and the two fonts differ only in "latin" and
 * "latin-ext", so a loose match would pick the wrong file.
 */
const BUNDLE = {
  'assets/web-A.js': {
    type: 'chunk' as const,
    fileName: 'assets/web-A.js',
    facadeModuleId: '/repo/node_modules/@capacitor/preferences/dist/esm/web.js',
  },
  'assets/web-B.js': {
    type: 'chunk' as const,
    fileName: 'assets/web-B.js',
    facadeModuleId: '/repo/node_modules/@capacitor/app/dist/esm/web.js',
  },
  'assets/font-500.woff2': {
    type: 'asset' as const,
    fileName: 'assets/font-500.woff2',
    names: ['open-sans-latin-500-normal.woff2'],
  },
  'assets/font-ext-500.woff2': {
    type: 'asset' as const,
    fileName: 'assets/font-ext-500.woff2',
    names: ['open-sans-latin-ext-500-normal.woff2'],
  },
};

describe('startPreloadTags', () => {
  // The order of the tags follows the wanted lists, not the bundle: app is asked for first, so
  // web-B comes before web-A. The preconnect address is cut to its origin, and the picture's
  // address stays without the base.
  it('links the built files of the named web parts and fonts, and the picture', () => {
    const tags = startPreloadTags(
      {
        webParts: ['@capacitor/app', '@capacitor/preferences'],
        fonts: ['open-sans-latin-500-normal.woff2'],
        picture: '/assets/img/first.jpg',
        preconnect: ['http://api.test:4311/base/'],
      },
      BUNDLE,
      '/base/',
    );
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: 'preconnect', href: 'http://api.test:4311', crossorigin: true },
      { rel: 'modulepreload', crossorigin: true, href: '/base/assets/web-B.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/base/assets/web-A.js' },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        href: '/base/assets/font-500.woff2',
      },
      { rel: 'preload', as: 'image', href: '/assets/img/first.jpg' },
    ]);
  });

  // The third field is a piece of the error message that must name the missing item.
  it.each([
    ['a web part', { webParts: ['@capacitor/browser'], fonts: [] }, '@capacitor/browser'],
    ['a font', { webParts: [], fonts: ['open-sans-latin-900-normal.woff2'] }, 'latin-900'],
  ])('fails the build when %s is not in it', (_label, wanted, named) => {
    expect(() => startPreloadTags(wanted, BUNDLE, '/')).toThrow(named);
  });
});
