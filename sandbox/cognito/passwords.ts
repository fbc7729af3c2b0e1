import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { errors } from './errors';

/** The pool's password rules, as the app's user-pool configuration states them. */
export const PASSWORD_POLICY = {
  minLength: 8,
  requireLowercase: true,
  requireUppercase: true,
  requireNumbers: true,
  requireSymbols: true,
};

// The characters the hosted service counts as symbols; an inner blank counts too.
const SYMBOLS = new Set('^$*.[]{}()?"!@#%&/\\,><\':;|_~`=+- ');

/** The rule a password breaks, in the service's words, or undefined when it passes. */
export function passwordPolicyViolation(password: string): string | undefined {
  if (password.length < PASSWORD_POLICY.minLength) return 'Password not long enough';
  if (PASSWORD_POLICY.requireLowercase && !/[a-z]/.test(password))
    return 'Password must have lowercase characters';
  if (PASSWORD_POLICY.requireUppercase && !/[A-Z]/.test(password))
    return 'Password must have uppercase characters';
  if (PASSWORD_POLICY.requireNumbers && !/[0-9]/.test(password))
    return 'Password must have numeric characters';
  if (PASSWORD_POLICY.requireSymbols && ![...password].some((c) => SYMBOLS.has(c)))
    return 'Password must have symbol characters';
  return undefined;
}

const PASSWORD_PATTERN = /^[\S]+.*[\S]+$/s;

/**
 * The checks of a new password: first the request's own constraints (no blank at either end),
 * then the pool's policy.
 */
export function assertAcceptablePassword(password: string) {
  if (password.length > 256)
    throw errors.invalidParameter(
      "1 validation error detected: Value at 'password' failed to satisfy constraint: Member must have length less than or equal to 256",
    );
  if (!PASSWORD_PATTERN.test(password))
    throw errors.invalidParameter(
      "1 validation error detected: Value at 'password' failed to satisfy constraint: Member must satisfy regular expression pattern: ^[\\S]+.*[\\S]+$",
    );
  const rule = passwordPolicyViolation(password);
  if (rule) throw errors.invalidPassword(rule);
}

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$<salt>$<hash>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
