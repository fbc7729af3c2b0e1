import { createHash } from 'node:crypto';

import type { JWK } from 'jose';

import {
  arrayOf,
  isBoolean,
  isNumber,
  isString,
  orAbsent,
  readDataFile,
  shape,
  writeDataFile,
  type Check,
} from '../dataFile';

export type PendingCode = { code: string; expiresAt: number };

export type UserRecord = {
  /** The pool's own user name; the phone number is the alias people sign in with. */
  sub: string;
  phone: string;
  passwordHash: string;
  confirmed: boolean;
  createdAt: number;
  signUpCode?: PendingCode;
  resetCode?: PendingCode;
  /** When codes were sent, for the limit on code requests. */
  codeRequests: number[];
};

export type RefreshRecord = {
  /** SHA-256 of the refresh token: the token itself is never kept. */
  hash: string;
  sub: string;
  originJti: string;
  authTime: number;
  expiresAt: number;
  revoked: boolean;
};

export type IdentityRecord = { id: string; sub?: string };

const VERSION = 1;

type Saved = {
  version: typeof VERSION;
  signingKey?: JWK;
  users: UserRecord[];
  refreshTokens: RefreshRecord[];
  identities: IdentityRecord[];
};

const pendingCode = orAbsent(shape({ code: isString, expiresAt: isNumber }));
const isObject: Check = (v, path) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? undefined : path;
const savedPools = shape({
  signingKey: orAbsent(isObject),
  users: arrayOf(
    shape({
      sub: isString,
      phone: isString,
      passwordHash: isString,
      confirmed: isBoolean,
      createdAt: isNumber,
      signUpCode: pendingCode,
      resetCode: pendingCode,
      codeRequests: arrayOf(isNumber),
    }),
  ),
  refreshTokens: arrayOf(
    shape({
      hash: isString,
      sub: isString,
      originJti: isString,
      authTime: isNumber,
      expiresAt: isNumber,
      revoked: isBoolean,
    }),
  ),
  identities: arrayOf(shape({ id: isString, sub: orAbsent(isString) })),
});

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Everything the pools remember, optionally written through to one JSON file. */
export class PoolState {
  signingKey?: JWK;
  readonly users = new Map<string, UserRecord>(); // by sub
  readonly refreshTokens = new Map<string, RefreshRecord>(); // by hash
  readonly identities = new Map<string, IdentityRecord>(); // by id

  constructor(private readonly file?: string) {
    const saved = file ? readDataFile<Saved>(file, VERSION, savedPools) : undefined;
    if (!saved) return;
    this.signingKey = saved.signingKey;
    for (const u of saved.users) this.users.set(u.sub, u);
    for (const r of saved.refreshTokens) this.refreshTokens.set(r.hash, r);
    for (const i of saved.identities) this.identities.set(i.id, i);
  }

  /** A user by the phone number, or by the pool's own user name. */
  findUser(username: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.phone === username) return u;
    return this.users.get(username);
  }

  identityOf(sub: string): IdentityRecord | undefined {
    for (const i of this.identities.values()) if (i.sub === sub) return i;
    return undefined;
  }

  save() {
    if (!this.file) return;
    const saved: Saved = {
      version: VERSION,
      signingKey: this.signingKey,
      users: [...this.users.values()],
      refreshTokens: [...this.refreshTokens.values()],
      identities: [...this.identities.values()],
    };
    writeDataFile(this.file, saved);
  }
}
