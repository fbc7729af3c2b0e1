// Shared facts of the local stand-ins. The app's local build profile carries the
// same values in settings/local.ts; the sandbox never imports app code.
export const COGNITO_PORT = Number(process.env.SANDBOX_COGNITO_PORT ?? 9229);
export const BACKEND_PORT = Number(process.env.SANDBOX_BACKEND_PORT ?? 8787);
export const HOST = '127.0.0.1';

export const USER_POOL_ID = 'us-east-1_LocalPool1';
export const USER_POOL_CLIENT_ID = 'localclient0000000000000001';
export const IDENTITY_POOL_ID = 'us-east-1:00000000-0000-4000-8000-000000000001';
export const REGION = 'us-east-1';

export const cognitoBaseUrl = () => `http://${HOST}:${COGNITO_PORT}`;
export const issuer = () => `${cognitoBaseUrl()}/${USER_POOL_ID}`;
export const jwksUrl = () => `${issuer()}/.well-known/jwks.json`;

/** The demo account seeded by `npm run dev`; its user name is the phone number. */
export const DEMO_USER = { phone: '+85255550100', password: 'Demo#2027pass' };
