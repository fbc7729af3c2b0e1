/**
 * The auth client's public functions as mocks, for `jest.mock('aws-amplify/auth', ...)`
 * (the factory must require this lazily: jest.mock calls are hoisted).
 */
export function authClientMock() {
  return {
    signIn: jest.fn(),
    fetchAuthSession: jest.fn(),
    signUp: jest.fn(),
    confirmSignUp: jest.fn(),
    resendSignUpCode: jest.fn(),
    resetPassword: jest.fn(),
    confirmResetPassword: jest.fn(),
    signOut: jest.fn(),
  };
}
