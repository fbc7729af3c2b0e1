import { contactContent } from './contact';
import type { AppSettings } from './types';

// Reserved example domains stand in for the maker's hosts.
export const productionSettings: AppSettings = {
  profile: 'production',
  apiBaseUrl: 'https://api.quillmere.example',
  wsBaseUrl: 'wss://api.quillmere.example',
  versionManifestUrl: 'https://dist.quillmere.example/app-version.json',
  downloadPageUrl: 'https://dist.quillmere.example/index.html',
  qrCodeImageUrl: 'https://dist.quillmere.example/app_qrcode.png',
  appCatalogueUrl: 'https://apps.quillmere.example/apps.html',
  contact: contactContent,
  cloudConfig: {
    version: '1.4',
    auth: {
      user_pool_id: 'ap-east-1_Qm8Vr3Pool',
      aws_region: 'ap-east-1',
      user_pool_client_id: '5q1llm3r3v0r3r1vcl13nt0001',
      identity_pool_id: 'ap-east-1:6f0c2a1e-4b7d-4c1a-9e3f-2d5b8a7c9e10',
      mfa_methods: [],
      standard_required_attributes: ['phone_number'],
      username_attributes: ['phone_number'],
      user_verification_types: ['phone_number'],
      groups: [],
      mfa_configuration: 'NONE',
      password_policy: {
        min_length: 8,
        require_lowercase: true,
        require_numbers: true,
        require_symbols: true,
        require_uppercase: true,
      },
      unauthenticated_identities_enabled: true,
    },
    data: {
      url: 'https://data.quillmere.example/graphql',
      aws_region: 'ap-east-1',
      default_authorization_type: 'AMAZON_COGNITO_USER_POOLS',
      authorization_types: ['AWS_IAM'],
      model_introspection: {
        version: 1,
        models: {
          Todo: {
            name: 'Todo',
            fields: {
              id: { name: 'id', isArray: false, type: 'ID', isRequired: true, attributes: [] },
              content: { name: 'content', isArray: false, type: 'String', isRequired: false, attributes: [] },
            },
            syncable: true,
            pluralName: 'Todos',
            attributes: [{ type: 'model', properties: {} }],
            primaryKeyInfo: { isCustomPrimaryKey: false, primaryKeyFieldName: 'id', sortKeyFieldNames: [] },
          },
        },
        enums: {},
        nonModels: {},
      },
    },
  },
};
