// The sample reader accounts of the account back end. Passwords are sample values for local runs and
// tests only; they protect nothing.
import type { JsonObject } from './json';

export interface SampleAccount {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  /** Null: the account exists but has no password yet (it has to be renewed first). */
  readonly password: string | null;
  readonly display: string;
  readonly groups: readonly string[];
  readonly credits: number;
  /** Plus access as the plus-access check answers it; null: that check does not know the account. */
  readonly plus: boolean | null;
  /** Why the back end refuses to delete the account, or null when it may be deleted. */
  readonly deletionRefusal: string | null;
}

export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = [
  {
    id: 'konto-1001',
    username: 'lena.leser',
    email: 'lena.leser@qorvant.example',
    password: 'Probefahrt2026',
    display: 'Lena Leser',
    groups: ['leser'],
    credits: 0,
    plus: false,
    deletionRefusal: null,
  },
  {
    id: 'konto-1002',
    username: 'paul.plus',
    email: 'paul.plus@qorvant.example',
    password: 'Vollgas2026',
    display: 'Paul Plus',
    groups: ['leser', 'plus'],
    credits: 12,
    plus: true,
    deletionRefusal: 'Das Konto hat ein laufendes Plus-Abo und kann erst nach dessen Ende gelöscht werden.',
  },
  {
    id: 'konto-1003',
    username: 'rita.redaktion',
    email: 'rita.redaktion@qorvant.example',
    password: 'Redaktion2026',
    display: 'Rita Redaktion',
    groups: ['leser', 'admin'],
    credits: 0,
    plus: null,
    deletionRefusal: null,
  },
  {
    id: 'konto-1004',
    username: 'otto.umzug',
    email: 'otto.umzug@qorvant.example',
    password: null,
    display: 'Otto Umzug',
    groups: ['leser'],
    credits: 0,
    plus: false,
    deletionRefusal: null,
  },
];

/** The account as the back end describes it (the validation answer, the login answer's "user"). */
export function userJson(account: SampleAccount): JsonObject {
  return {
    _id: account.id,
    groups: [...account.groups],
    email: account.email,
    display: account.display,
    credits: account.credits,
    profile: { firstName: account.display.split(' ')[0] ?? '', newsletter: false },
    settings: { vidiv: [], textSizeFactor: 0.0 },
  };
}
