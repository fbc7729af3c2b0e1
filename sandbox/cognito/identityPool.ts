/*
 * Answers GetId and GetCredentialsForIdentity from the identity records in the shared PoolState.
 * Both first settle who is asking: a Logins map is checked against the user pool's keys and issuer
 * and yields the user's sub, while no map or an empty one means a guest. A record without a sub
 * belongs to a guest, and a record with one is handed out only to the login with that sub. Changes
 * to the records are saved before the reply is returned, but the credentials are random and are
 * not stored.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { errors, ServiceError } from './errors';
import type { IdentityRecord, PoolState } from './state';
import { verifyToken, type SigningKeys, type TokenSettings } from './tokens';

export type IdentityPoolDeps = {
  state: PoolState;
  keys: SigningKeys;
  settings: TokenSettings;
  identityPoolId: string;
  region: string;
  now: () => number;
};

type Input = Record<string, unknown>;

const CREDENTIALS_LIFETIME_S = 3600;
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * One random byte per character, reduced by the alphabet's length: with 36 characters, byte 37
 * gives 37 % 36 = 1, which is 'B'.
 */
const randomText = (length: number, alphabet: string) =>
  [...randomBytes(length)].map((b) => alphabet[b % alphabet.length]).join('');

/** The identity-pool operations: an identity per signed-in user, a new one per guest. */
export class IdentityPool {
  constructor(private readonly deps: IdentityPoolDeps) {}

  private get state() {
    return this.deps.state;
  }

  /** The name under which the pool knows the user pool: its issuer without the scheme. */
  private get providerName() {
    // Worked out on each read because startCognito fills in the issuer only after the server
    // listens, later than this class is constructed.
    return this.deps.settings.issuer.replace(/^\w+:\/\//, '');
  }

  /** The user (sub) that a Logins map proves, or undefined for a guest. */
  private async userOfLogins(input: Input): Promise<string | undefined> {
    const logins = input.Logins;
    if (logins === undefined || logins === null) return undefined;
    if (typeof logins !== 'object') throw new ServiceError('SerializationException', 'Logins must be a map.');
    const entries = Object.entries(logins as Record<string, unknown>);
    if (entries.length === 0) return undefined;
    const entry = entries.find(([provider]) => provider === this.providerName);
    // The map must hold this pool's provider and nothing else; a second entry is refused even when
    // ours is present.
    if (!entry || entries.length > 1)
      throw errors.notAuthorized('Token is not from a supported provider of this identity pool.');
    // Read once, so the check and the time quoted in the expiry message agree.
    const nowMs = this.deps.now();
    const result = await verifyToken(this.deps.keys, this.deps.settings, String(entry[1]), 'id', nowMs);
    if (result.ok) return String(result.payload.sub);
    if (result.failure === 'expired')
      throw errors.notAuthorized(
        `Invalid login token. Token expired: ${Math.floor(nowMs / 1000)} >= ${result.payload?.exp ?? 0}`,
      );
    throw errors.notAuthorized('Invalid login token. Not a valid OpenId Connect identity token.');
  }

  /**
   * Without a sub the record is a guest's, which a later sign-in can claim.
   */
  private newIdentity(sub?: string): IdentityRecord {
    const identity = { id: `${this.deps.region}:${randomUUID()}`, sub };
    this.state.identities.set(identity.id, identity);
    this.state.save();
    return identity;
  }

  private credentials() {
    return {
      AccessKeyId: `ASIA${randomText(16, ALPHANUMERIC)}`,
      SecretKey: randomBytes(30).toString('base64'),
      SessionToken: randomBytes(96).toString('base64'),
      Expiration: Math.floor(this.deps.now() / 1000) + CREDENTIALS_LIFETIME_S,
    };
  }

  /**
   * startCognito takes these functions off the object and registers them under prefixed names, so
   * they must stay arrow functions to keep their `this`.
   */
  readonly operations: Record<string, (input: Input) => Promise<object>> = {
    GetId: async (input) => {
      const poolId = input.IdentityPoolId;
      if (typeof poolId !== 'string') throw errors.missingMember('identityPoolId');
      if (poolId !== this.deps.identityPoolId)
        throw errors.resourceNotFound(`IdentityPool '${poolId}' not found.`);
      const sub = await this.userOfLogins(input);
      // A guest skips the lookup and gets a new record each time; a user gets a new one only when
      // no record carries their sub.
      const identity = (sub && this.state.identityOf(sub)) || this.newIdentity(sub);
      return { IdentityId: identity.id };
    },

    GetCredentialsForIdentity: async (input) => {
      const id = input.IdentityId;
      if (typeof id !== 'string') throw errors.missingMember('identityId');
      const identity = this.state.identities.get(id);
      if (!identity) throw errors.resourceNotFound(`Identity '${id}' not found.`);
      const sub = await this.userOfLogins(input);
      if (!sub) {
        // Once a user has claimed an identity, its id alone no longer yields credentials.
        if (identity.sub) throw errors.notAuthorized(`Access to Identity '${id}' is forbidden.`);
        return { IdentityId: identity.id, Credentials: this.credentials() };
      }
      if (identity.sub && identity.sub !== sub)
        throw errors.notAuthorized(
          "Logins don't match. Please include at least one valid login for this identity or identity pool.",
        );
      // A guest who signs in: their identity becomes the user's, unless the user already has one.
      let target = identity;
      // If guest A signs in as a user who owns B, A is deleted and B is returned; if the user owns
      // nothing, A gets their sub. Either way the user ends up with one identity, which identityOf
      // relies on since it returns the first match.
      if (!identity.sub) {
        const existing = this.state.identityOf(sub);
        if (existing) {
          this.state.identities.delete(identity.id);
          target = existing;
        } else {
          // This changes the record held in the map, so save() below writes it without another
          // set.
          identity.sub = sub;
        }
        this.state.save();
      }
      return { IdentityId: target.id, Credentials: this.credentials() };
    },
  };
}
