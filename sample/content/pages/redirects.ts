// Redirecting pages, one module for the three ways the page API sends the app elsewhere: the answer's
// "redirect", an app element holding "REDIRECT_TO", and an HTTP 400 answer whose body holds "redirect".
// Each way has a single redirect, one to the page itself and a chain of six redirects (pages 1 to 6 of
// a chain each send the app on to the next; page 7 is the end). The app follows at most five.
import { type ContentContext, webUrl } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import type { SamplePage } from '../types';
import { TEST_PAGES_ROOT, testPage } from './test_page';

export type RedirectKind = 'seite' | 'app' | '400';

export const REDIRECT_ROOT = `${TEST_PAGES_ROOT}weiterleitung/`;

/** The single redirect of each kind and where it leads. */
export const REDIRECTS = {
  /** "redirect" with the web site's address of the home page. */
  page: { path: `${REDIRECT_ROOT}seite/`, target: '/' },
  /** An app element with "REDIRECT_TO", the web site's address of the brand catalogue. */
  app: { path: `${REDIRECT_ROOT}app/`, target: '/marken-modelle/' },
  /** HTTP 400 with "redirect" as a site path. */
  badRequest: { path: `${REDIRECT_ROOT}400/`, target: '/impressum/' },
  /** "redirect" naming the page itself: not followed. */
  pageToSelf: { path: `${REDIRECT_ROOT}seite-selbst/` },
  /** "REDIRECT_TO" naming the page itself: followed until the app's limit. */
  appToSelf: { path: `${REDIRECT_ROOT}app-selbst/` },
  /** HTTP 400 whose "redirect" names the page itself. */
  badRequestToSelf: { path: `${REDIRECT_ROOT}400-selbst/` },
  /** "redirect" to the page above that answers 400 to itself. */
  pageToBadRequestToSelf: { path: `${REDIRECT_ROOT}seite-zu-400-selbst/` },
  /** "redirect" into the chain of 400 redirects at its second page: the kinds share the app's count. */
  pageInto400Chain: { path: `${REDIRECT_ROOT}gemischt/` },
} as const;

/** Number of redirecting pages in a chain; the chain's last page (CHAIN_LENGTH + 1) is a plain page. */
export const CHAIN_LENGTH = 6;

export function chainPath(kind: RedirectKind, step: number): string {
  return `${TEST_PAGES_ROOT}kette/${kind}/${step}/`;
}

/** An app element that sends the app to `target`. */
export function redirectElement(page: string, id: string, target: string | null): JsonObject {
  return element('app.redirect', { id, slotName: 'app', page }, { REDIRECT_TO: target });
}

function withPageRedirect(answer: JsonObject, redirect: string): JsonObject {
  answer.redirect = redirect;
  return answer;
}

function withAppRedirect(answer: JsonObject, redirect: JsonObject): JsonObject {
  const slots = answer.data as JsonObject;
  (slots.app as JsonObject[]).push(redirect);
  return answer;
}

const badRequest = (redirect: string): JsonObject => ({
  error: 'Diese Seite ist umgezogen',
  redirect,
});

function singlePages(): SamplePage[] {
  const r = REDIRECTS;
  return [
    {
      path: r.page.path,
      build: (ctx) =>
        withPageRedirect(
          testPage(ctx, r.page.path, { text: 'Weiterleitung zur Startseite', code: 'weiterleitung' }),
          webUrl(ctx, r.page.target),
        ),
    },
    {
      path: r.app.path,
      build: (ctx) => {
        const answer = testPage(ctx, r.app.path, {
          text: 'Weiterleitung per App-Element',
          code: 'weiterleitung',
        });
        // An element whose "REDIRECT_TO" is null does not redirect; the first one with a target does.
        withAppRedirect(answer, redirectElement(r.app.path, 'weiterleitung-leer', null));
        return withAppRedirect(
          answer,
          redirectElement(r.app.path, 'weiterleitung', webUrl(ctx, r.app.target)),
        );
      },
    },
    { path: r.badRequest.path, httpStatus: 400, build: () => badRequest(r.badRequest.target) },
    {
      path: r.pageToSelf.path,
      build: (ctx) =>
        withPageRedirect(
          testPage(ctx, r.pageToSelf.path, { text: 'Weiterleitung auf sich selbst', code: 'weiterleitung' }),
          r.pageToSelf.path,
        ),
    },
    {
      path: r.appToSelf.path,
      build: (ctx) =>
        withAppRedirect(
          testPage(ctx, r.appToSelf.path, {
            text: 'App-Weiterleitung auf sich selbst',
            code: 'weiterleitung',
          }),
          redirectElement(r.appToSelf.path, 'weiterleitung', webUrl(ctx, r.appToSelf.path)),
        ),
    },
    { path: r.badRequestToSelf.path, httpStatus: 400, build: () => badRequest(r.badRequestToSelf.path) },
    {
      path: r.pageToBadRequestToSelf.path,
      build: (ctx) =>
        withPageRedirect(
          testPage(ctx, r.pageToBadRequestToSelf.path, {
            text: 'Weiterleitung ins Leere',
            code: 'weiterleitung',
          }),
          r.badRequestToSelf.path,
        ),
    },
    {
      path: r.pageInto400Chain.path,
      build: (ctx) =>
        withPageRedirect(
          testPage(ctx, r.pageInto400Chain.path, {
            text: 'Weiterleitung in die Kette',
            code: 'weiterleitung',
          }),
          webUrl(ctx, chainPath('400', 2)),
        ),
    },
  ];
}

function chainStep(ctx: ContentContext, kind: RedirectKind, step: number): JsonObject {
  const path = chainPath(kind, step);
  const answer = testPage(ctx, path, { text: `Kette ${kind}, Station ${step}`, code: `kette_${kind}` });
  if (step > CHAIN_LENGTH) return answer;
  const next = chainPath(kind, step + 1);
  switch (kind) {
    case 'seite':
      return withPageRedirect(answer, webUrl(ctx, next));
    case 'app':
      return withAppRedirect(answer, redirectElement(path, `weiterleitung-${step}`, webUrl(ctx, next)));
    case '400':
      return badRequest(next);
  }
}

function chainPages(kind: RedirectKind): SamplePage[] {
  return Array.from({ length: CHAIN_LENGTH + 1 }, (_, i) => ({
    path: chainPath(kind, i + 1),
    ...(kind === '400' && i < CHAIN_LENGTH ? { httpStatus: 400 } : {}),
    build: (ctx: ContentContext) => chainStep(ctx, kind, i + 1),
  }));
}

export const redirectPages: SamplePage[] = [
  ...singlePages(),
  ...chainPages('seite'),
  ...chainPages('app'),
  ...chainPages('400'),
];
