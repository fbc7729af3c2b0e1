import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { JWK } from 'jose';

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

type Saved = {
  version: 1;
  signingKey?: JWK;
  users: UserRecord[];
  refreshTokens: RefreshRecord[];
  identities: IdentityRecord[];
};

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Everything the pools remember, optionally written through to one JSON file. */
export class PoolState {
  signingKey?: JWK;
  readonly users = new Map<string, UserRecord>(); // by sub
  readonly refreshTokens = new Map<string, RefreshRecord>(); // by hash
  readonly identities = new Map<string, IdentityRecord>(); // by id

  constructor(private readonly file?: string) {
    if (!file || !existsSync(file)) return;
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Saved;
    this.signingKey = saved.signingKey;
    for (const u of saved.users ?? []) this.users.set(u.sub, u);
    for (const r of saved.refreshTokens ?? []) this.refreshTokens.set(r.hash, r);
    for (const i of saved.identities ?? []) this.identities.set(i.id, i);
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
      version: 1,
      signingKey: this.signingKey,
      users: [...this.users.values()],
      refreshTokens: [...this.refreshTokens.values()],
      identities: [...this.identities.values()],
    };
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(saved), { mode: 0o600 });
    renameSync(tmp, this.file);
  }
}
