// The sample editorial team.
import type { ContentContext } from './context';
import type { JsonObject } from './json';
import { imageJson } from './media';

/**
 * Plain data for one editor. A null `rolle` means no role, and authorJson passes it on as null
 * instead of dropping the key.
 */
export interface SampleAuthor {
  key: string;
  firstName: string;
  lastName: string;
  position: string;
  rolle: string | null;
}

/**
 * `satisfies` checks each entry against SampleAuthor but keeps the four literal keys, which
 * AuthorKey needs. Each entry repeats its property name in `key`, because authorJson builds ids
 * from that field.
 */
export const AUTHORS = {
  hartmann: {
    key: 'hartmann',
    firstName: 'Lena',
    lastName: 'Hartmann',
    position: 'Redakteurin Tests',
    rolle: 'Testfahrerin',
  },
  weber: {
    key: 'weber',
    firstName: 'Jonas',
    lastName: 'Weber',
    position: 'Ressortleiter News',
    rolle: null,
  },
  koch: {
    key: 'koch',
    firstName: 'Miriam',
    lastName: 'Koch',
    position: 'Redakteurin Elektromobilität',
    rolle: 'Technik',
  },
  brandt: {
    key: 'brandt',
    firstName: 'Felix',
    lastName: 'Brandt',
    position: 'Redakteur Klassiker',
    rolle: null,
  },
} satisfies Record<string, SampleAuthor>;

export type AuthorKey = keyof typeof AUTHORS;

/** An `Author` record. */
export function authorJson(ctx: ContentContext, key: AuthorKey): JsonObject {
  // The annotation widens the narrow entry types to SampleAuthor, so `rolle` reads as string or
  // null for every key.
  const a: SampleAuthor = AUTHORS[key];
  return {
    _id: `autor-${a.key}`,
    firstName: a.firstName,
    lastName: a.lastName,
    image: imageJson(ctx, `autor-${a.key}`, { signature: `${a.firstName} ${a.lastName}` }),
    title: `${a.firstName} ${a.lastName}`,
    position: a.position,
    rolle: a.rolle,
  };
}
