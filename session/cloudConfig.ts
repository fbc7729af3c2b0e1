import type { ResourcesConfig } from 'aws-amplify';
import { parseAmplifyConfig } from 'aws-amplify/utils';

/** The user-pool configuration document, in the hosted service's outputs format. */
export type CloudConfig = {
  version: '1.4';
  auth: {
    user_pool_id: string;
    aws_region: string;
    user_pool_client_id: string;
    identity_pool_id: string;
    mfa_methods: string[];
    standard_required_attributes: string[];
    username_attributes: string[];
    user_verification_types: string[];
    groups: string[];
    mfa_configuration: 'NONE';
    password_policy: {
      min_length: number;
      require_lowercase: boolean;
      require_numbers: boolean;
      require_symbols: boolean;
      require_uppercase: boolean;
    };
    unauthenticated_identities_enabled: boolean;
  };
  data: Record<string, unknown>;
};

/**
 * The outputs document cannot carry endpoint overrides (unknown keys are dropped),
 * so a stand-in endpoint is added after parsing. Both pools must be overridden
 * together or the client still resolves the AWS host names.
 */
export function authResourcesConfig(cloudConfig: CloudConfig, cognitoEndpoint?: string): ResourcesConfig {
  const parsed = parseAmplifyConfig(cloudConfig as unknown as Parameters<typeof parseAmplifyConfig>[0]);
  if (!cognitoEndpoint || !parsed.Auth?.Cognito) return parsed;
  return {
    ...parsed,
    Auth: {
      ...parsed.Auth,
      Cognito: {
        ...parsed.Auth.Cognito,
        userPoolEndpoint: cognitoEndpoint,
        identityPoolEndpoint: cognitoEndpoint,
      },
    } as ResourcesConfig['Auth'],
  };
}
