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
  cognitoUserPoolsTokenProvider.setKeyValueStorage(SecureTokenStorage);
  const credentialsProvider = new CognitoAWSCredentialsAndIdentityIdProvider(
    new DefaultIdentityIdStore(SecureTokenStorage),
  );
  Amplify.configure(authResourcesConfig(settings.cloudConfig, settings.cognitoEndpoint), {
    Auth: { tokenProvider: cognitoUserPoolsTokenProvider, credentialsProvider },
  });
}
