// What content builders need to know about the running sample server: its four origins (the ports may be
// ephemeral in unit tests, so every address in the content is made from these at request time).
export interface SampleOrigins {
  app: string;
  pageApi: string;
  account: string;
  web: string;
}

/**
 * Which configuration "/api/newsapp/getConfig" answers: the normal one, one without opt-in versions,
 * one whose terms version is newer than the normal one's, or one without the topic editor's preselection.
 */
export type ConfigVariant =
  'default' | 'withoutOptinVersions' | 'changedOptinVersions' | 'withoutVidivPreselect';

export const CONFIG_VARIANTS: readonly ConfigVariant[] = [
  'default',
  'withoutOptinVersions',
  'changedOptinVersions',
  'withoutVidivPreselect',
];

export interface ContentContext {
  origins: SampleOrigins;
  /** Absent: the normal configuration. */
  configVariant?: ConfigVariant;
  /**
   * How many teasers the home page's list of newest articles runs to; past the sample's own articles
   * it goes on with numbered copies of them. Absent: the sample's own articles only.
   */
  homeListLength?: number;
  /**
   * Who asks, for the request being answered: whether its "wvk-authorization" names a session, and the
   * bookmarked article ids of the bookmark back end. Absent: nobody logged in.
   */
  reader?: { loggedIn: boolean; bookmarks: readonly string[] };
}

/** The longest home list a test may ask for. */
export const MAX_HOME_LIST_LENGTH = 2000;

/** Absolute address on the sample web site, the form in which the page API sends links. */
export function webUrl(ctx: ContentContext, path: string): string {
  return `${ctx.origins.web}${path.startsWith('/') ? path : `/${path}`}`;
}

export function accountUrl(ctx: ContentContext, path: string): string {
  return `${ctx.origins.account}${path.startsWith('/') ? path : `/${path}`}`;
}
