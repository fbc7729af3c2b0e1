/*
 * Checks the password rules and the stored hash format directly, without a server. The policy
 * cases fix both the wording and the order in which rules are reported, and the last group covers
 * hashing and verification.
 */
import { assertAcceptablePassword, hashPassword, passwordPolicyViolation, verifyPassword } from './passwords';

describe('the pool password policy', () => {
  // Only the first broken rule is reported: 'abcdefgh' also lacks a digit and a symbol, yet the
  // uppercase rule is the one named.
  it.each([
    ['Ab1!xyz', 'Password not long enough'],
    ['ABCDEFG1!', 'Password must have lowercase characters'],
    ['abcdefg1!', 'Password must have uppercase characters'],
    ['Abcdefgh!', 'Password must have numeric characters'],
    ['Abcdefgh1', 'Password must have symbol characters'],
    ['abcdefgh', 'Password must have uppercase characters'],
  ])('refuses %j: %s', (password, rule) => {
    expect(passwordPolicyViolation(password)).toBe(rule);
  });

  // In 'Abc def1' the inner blank is the only symbol, and the length is exactly the minimum of 8.
  it.each(['Abcdefg1!', 'Demo#2027pass', 'Abc def1', 'Ab1^$*.[]', 'Pass-w0rd'])('accepts %j', (password) => {
    expect(passwordPolicyViolation(password)).toBeUndefined();
  });

  it('names the request constraint for a blank at either end before the policy', () => {
    // Both samples satisfy the policy itself, so only the pattern check can refuse them.
    for (const password of [' Abcdefg1!', 'Abcdefg1! ']) {
      expect(() => assertAcceptablePassword(password)).toThrow(
        expect.objectContaining({
          type: 'InvalidParameterException',
          message: expect.stringContaining('^[\\S]+.*[\\S]+$'),
        }),
      );
    }
    expect(() => assertAcceptablePassword('abcdefgh')).toThrow(
      expect.objectContaining({
        type: 'InvalidPasswordException',
        message: 'Password did not conform with policy: Password must have uppercase characters',
      }),
    );
  });
});

describe('stored passwords', () => {
  it('are salted scrypt hashes that verify only the same text', async () => {
    const a = await hashPassword('Demo#2027pass');
    const b = await hashPassword('Demo#2027pass');
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toContain('Demo#2027pass');
    // Each hash gets its own random salt, so equal passwords give different strings.
    expect(a).not.toBe(b);
    await expect(verifyPassword('Demo#2027pass', a)).resolves.toBe(true);
    await expect(verifyPassword('Demo#2027pass ', a)).resolves.toBe(false);
    // Text without the scrypt layout resolves to false instead of throwing.
    await expect(verifyPassword('Demo#2027pass', 'plain')).resolves.toBe(false);
  });
});
