// The sample account and bookmark back end. Accounts (sample/content/accounts.ts), their sessions and
// the bookmarks live in memory; the control reset forgets sessions and bookmarks and brings deleted
// accounts back. Other GET paths (profile, registration, password pages) are plain web pages.
//
// Account calls (form-encoded unless said otherwise; answers are JSON):
//   POST /api/account/hasCredentials  username                          -> {exists, hasCredentials}
//   POST /api/account/login           username, password, client, project
//                                     -> {user, token}; 401 for a wrong or unknown login, 400 for
//                                        another client or project
//   POST /api/account/validate        token, project                    -> the account; 401 when unknown
//   POST /api/account/delete          JSON {"_id"} with the session in "wvk-authorization"
//                                     -> {deleted: true}; 401 without that account's session,
//                                        409 when the back end refuses (an account with running plus access)
// User names and e-mail addresses both log in; e-mail addresses ignore case.
import { randomBytes } from 'node:crypto';
import { SAMPLE_ACCOUNTS, type SampleAccount, userJson } from './content/accounts';
import type { ContentContext } from './content/context';
import { isJsonObject } from './content/json';
import { type SampleRequest, type SampleResponse, escapeHtml, json, text } from './http';
import { simplePage } from './web_site';

/** The client and project the app logs in with. */
export const LOGIN_CLIENT = 'zubweb';
export const LOGIN_PROJECT = 'qor';

export class BookmarkStore {
  private ids: string[] = [];

  list(): string[] {
    return [...this.ids];
  }

  toggle(ref: string): { deleted: boolean; bookmarks: string[] } {
    const deleted = this.ids.includes(ref);
    this.ids = deleted ? this.ids.filter((id) => id !== ref) : [...this.ids, ref];
    return { deleted, bookmarks: this.list() };
  }

  clear(): void {
    this.ids = [];
  }
}

/** The accounts, the sessions handed out and the deletions since the last reset. */
export class AccountStore {
  private readonly sessions = new Map<string, string>();
  private readonly deleted = new Set<string>();

  /** The account with this user name or e-mail address, unless deleted. */
  find(login: string): SampleAccount | undefined {
    const lower = login.toLowerCase();
    return SAMPLE_ACCOUNTS.find(
      (a) => !this.deleted.has(a.id) && (a.username === login || a.email.toLowerCase() === lower),
    );
  }

  /** A new session token for the account. */
  open(account: SampleAccount): string {
    const token = 'qor-' + randomBytes(18).toString('base64url');
    this.sessions.set(token, account.id);
    return token;
  }

  /** The account a session token belongs to. */
  bySession(token: string | undefined): SampleAccount | undefined {
    const id = token === undefined ? undefined : this.sessions.get(token);
    if (id === undefined || this.deleted.has(id)) return undefined;
    return SAMPLE_ACCOUNTS.find((a) => a.id === id);
  }

  delete(account: SampleAccount): void {
    this.deleted.add(account.id);
    for (const [token, id] of this.sessions) if (id === account.id) this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
    this.deleted.clear();
  }
}

const notAllowed = (): SampleResponse => json(405, { error: 'Methode nicht erlaubt' });

function formOf(req: SampleRequest): URLSearchParams {
  return new URLSearchParams(req.bodyText);
}

function answerAccountCall(path: string, req: SampleRequest, accounts: AccountStore): SampleResponse {
  if (req.method !== 'POST') return notAllowed();
  switch (path) {
    case '/api/account/hasCredentials': {
      const account = accounts.find(formOf(req).get('username') ?? '');
      return json(200, { exists: account !== undefined, hasCredentials: account?.password != null });
    }
    case '/api/account/login': {
      const form = formOf(req);
      if (form.get('client') !== LOGIN_CLIENT || form.get('project') !== LOGIN_PROJECT) {
        return json(400, { error: 'Unbekannter Client oder unbekanntes Projekt' });
      }
      const account = accounts.find(form.get('username') ?? '');
      if (account === undefined || account.password === null || account.password !== form.get('password')) {
        return json(401, { error: 'Benutzername oder Passwort ist falsch' });
      }
      return json(200, { user: userJson(account), token: accounts.open(account) });
    }
    case '/api/account/validate': {
      const form = formOf(req);
      if (form.get('project') !== LOGIN_PROJECT) return json(400, { error: 'Unbekanntes Projekt' });
      const account = accounts.bySession(form.get('token') ?? undefined);
      if (account === undefined) return json(401, { error: 'Sitzung abgelaufen' });
      return json(200, userJson(account));
    }
    case '/api/account/delete': {
      let body: unknown;
      try {
        body = JSON.parse(req.bodyText);
      } catch {
        return json(400, { error: 'Ungültiges JSON im Request-Body' });
      }
      const account = accounts.bySession(req.headers['wvk-authorization']);
      if (account === undefined || !isJsonObject(body) || body._id !== account.id) {
        return json(401, { error: 'Nicht angemeldet' });
      }
      if (account.deletionRefusal !== null) return json(409, { error: account.deletionRefusal });
      accounts.delete(account);
      return json(200, { deleted: true });
    }
    default:
      return json(404, { error: 'Nicht gefunden' });
  }
}

export const PROFILE_PATH = '/profil/';

/** The profile page says whether a session token came in its query and whose it is, never the token. */
function profilePage(req: SampleRequest, accounts: AccountStore): SampleResponse {
  const token = req.url.searchParams.get('wvk_auth_token');
  const account = token === null ? undefined : accounts.bySession(token);
  const line =
    token === null
      ? 'Kein Anmelde-Token erhalten.'
      : account === undefined
        ? 'Anmelde-Token erhalten, aber unbekannt.'
        : `Anmelde-Token erhalten: Profil von ${account.display}.`;
  const html = `<!doctype html>
<html lang="de">
<head><meta charset="utf-8"><title>Mein Profil</title></head>
<body><h1>Mein Profil</h1><p id="token-state">${escapeHtml(line)}</p></body>
</html>
`;
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: html,
  };
}

export function answerAccount(
  _ctx: ContentContext,
  req: SampleRequest,
  bookmarks: BookmarkStore,
  accounts: AccountStore = new AccountStore(),
): SampleResponse {
  const path = req.url.pathname;
  if (path === '/api/bookmarks' || path === '/api/bookmarks/') {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notAllowed();
    return json(200, bookmarks.list());
  }
  if (path === '/api/bookmarks/toggleBookmarks') {
    if (req.method !== 'POST') return notAllowed();
    let body: unknown;
    try {
      body = JSON.parse(req.bodyText);
    } catch {
      return json(400, { error: 'Ungültiges JSON im Request-Body' });
    }
    if (!isJsonObject(body) || typeof body.ref !== 'string' || body.ref === '') {
      return json(400, { error: 'Der Schlüssel "ref" fehlt' });
    }
    return json(200, bookmarks.toggle(body.ref));
  }
  if (path.startsWith('/api/account/')) return answerAccountCall(path, req, accounts);
  if (path.startsWith('/api/')) return json(404, { error: 'Nicht gefunden' });
  if (req.method !== 'GET' && req.method !== 'HEAD') return text(405, 'method not allowed');
  if (path === PROFILE_PATH) return profilePage(req, accounts);
  return simplePage('Qorvant-Konto', path);
}

/** The plus-access check of the page API for the session in "wvk-authorization". */
export function answerPlusAccess(req: SampleRequest, accounts: AccountStore): SampleResponse {
  const account = accounts.bySession(req.headers['wvk-authorization']);
  if (account === undefined) return json(200, { hasAccess: false });
  // An account the subscription system does not know yet: the answer says nothing about access.
  if (account.plus === null) return json(200, {});
  return json(200, { hasAccess: account.plus });
}
