/*
 * Holds the API token of the current session in React state and shares it through a context. The
 * provider reads the stored tokens on mount, and signIn merely repeats that read, so the auth
 * client must have stored the new session before signIn is called. signOut ends the client's
 * session and then drops the token.
 */
import { signOut as clientSignOut } from 'aws-amplify/auth';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { apiTokenOf, readSessionTokens } from './authClient';

export type AuthContextValue = {
  userToken?: string;
  isLoading: boolean;
  signIn: () => Promise<void>;
  signOut: () => Promise<void>;
};

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [userToken, setUserToken] = useState<string | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);

  const checkSession = useCallback(async () => {
    try {
      setUserToken(apiTokenOf(await readSessionTokens()));
    } catch {
      // A failed read counts as nobody signed in; the stored session is left as it is.
      setUserToken(undefined);
    } finally {
      // Starts out true and falls after the first read, failed or not; a later signIn does not
      // raise it again.
      setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    void checkSession();
  }, [checkSession]);

  const signIn = useCallback(() => checkSession(), [checkSession]);

  const signOut = useCallback(async () => {
    try {
      await clientSignOut();
    } catch (error) {
      console.error('Sign out error', error);
    }
    // Reached after a failed client call too, so the app still turns to signed out.
    setUserToken(undefined);
  }, []);

  const value = useMemo(
    () => ({ userToken, isLoading, signIn, signOut }),
    [userToken, isLoading, signIn, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
