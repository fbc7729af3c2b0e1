// Raw JSON-RPC calls to a started stand-in, as the SDK would make them.
import { USER_POOL_CLIENT_ID } from '../config';

export type Reply = { status: number; errorType: string | null; body: Record<string, any> };

/**
 * A string input is posted unchanged, so a caller can send malformed JSON. A refusal comes back as
 * an ordinary Reply, because fetch rejects on network failure and not on a 4xx status.
 */
export async function rpc(url: string, target: string, input: unknown): Promise<Reply> {
  const response = await fetch(`${url}/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': target },
    body: typeof input === 'string' ? input : JSON.stringify(input),
  });
  return {
    status: response.status,
    errorType: response.headers.get('x-amzn-errortype'),
    body: (await response.json()) as Record<string, any>,
  };
}

/** A user-pool call; ClientId is added unless the input names one. */
export const idp = (url: string, op: string, input: Record<string, unknown> = {}) =>
  rpc(url, `AWSCognitoIdentityProviderService.${op}`, { ClientId: USER_POOL_CLIENT_ID, ...input });

/**
 * Sends the input exactly as given; unlike idp, it adds no ClientId.
 */
export const identity = (url: string, op: string, input: Record<string, unknown> = {}) =>
  rpc(url, `AWSCognitoIdentityService.${op}`, input);

export async function passwordSignIn(url: string, username: string, password: string) {
  return idp(url, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: username, PASSWORD: password },
  });
}

/**
 * Decodes the middle segment of the JWT without checking signature or expiry, so it shows what a
 * token says and not whether it is valid.
 */
export const claims = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, any>;
