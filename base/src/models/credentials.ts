import { boolean, defineRecord, recordCodec } from './record_kit';

/** The answer of the has-credentials call. */
export class CredentialsCheck extends defineRecord('CredentialsCheck', {
  /** An account with this user name or e-mail exists. */
  exists: boolean(),
  /** That account has a password. */
  hasCredentials: boolean(),
}) {}
export const [_$CredentialsCheckFromJson, _$CredentialsCheckToJson] = recordCodec(CredentialsCheck);

/** What the reader typed into a login form. It has no JSON form and never appears in a text. */
export class Credentials {
  constructor(
    /** The user name or e-mail as typed. */
    readonly username: string,
    readonly password: string,
    /** The login must end with plus access (the login the consent layer offers to subscribers). */
    readonly aboRequired: boolean = false,
  ) {}

  toString(): string {
    return 'Credentials(***)';
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The account exists but has no password yet: the reader has to set one first. */
export class NoCredentialsException extends Error {
  override readonly name = 'NoCredentialsException';

  constructor() {
    super('the account has no password');
  }
}
