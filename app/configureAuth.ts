import { Amplify } from 'aws-amplify';
import {
  CognitoAWSCredentialsAndIdentityIdProvider,
  DefaultIdentityIdStore,
  cognitoUserPoolsTokenProvider,
} from 'aws-amplify/auth/cognito';

import { authResourcesConfig } from '../session/cloudConfig';
import { SecureTokenStorage } from '../session/SecureTokenStorage';
import { settings } from '../settings';

let configured = false;

/** Configures the auth client once; the session and identity id go to the secure store. */
export function configureAuth() {
  if (configured) return;
  configured = true;
  const config = authResourcesConfig(settings.cloudConfig, settings.cognitoEndpoint);
  // Given providers of our own, Amplify.configure leaves the token provider without the pool's
  // configuration: every sign-in and sign-out would then fail with "Auth UserPool not configured".
  if (config.Auth) cognitoUserPoolsTokenProvider.setAuthConfig(config.Auth);
  cognitoUserPoolsTokenProvider.setKeyValueStorage(SecureTokenStorage);
  const credentialsProvider = new CognitoAWSCredentialsAndIdentityIdProvider(
    new DefaultIdentityIdStore(SecureTokenStorage),
  );
  Amplify.configure(config, {
    Auth: { tokenProvider: cognitoUserPoolsTokenProvider, credentialsProvider },
  });
}
