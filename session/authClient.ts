import { fetchAuthSession } from 'aws-amplify/auth';

export type SessionTokens = { idToken?: string; accessToken?: string };

/**
 * Reads the current session; the client refreshes tokens close to expiry itself.
 * Throws when the read fails (Cognito unreachable, refresh refused, ...).
 */
export async function readSessionTokens(): Promise<SessionTokens> {
  const session = await fetchAuthSession();
  return {
    idToken: session.tokens?.idToken?.toString(),
    accessToken: session.tokens?.accessToken?.toString(),
  };
}

/** The token the backend sees: the ID token, else the access token. */
export function apiTokenOf(tokens: SessionTokens): string | undefined {
  if (tokens.idToken) return tokens.idToken;
  if (tokens.accessToken) return tokens.accessToken;
  return undefined;
}
