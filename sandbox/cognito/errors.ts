/** A refusal as the AWS JSON protocol carries it: a type name, a message and an HTTP status. */
export class ServiceError extends Error {
  /**
   * The default of 400 covers the factories below, as none of them passes a status. The other
   * values come from server.ts, which builds its own errors with 413 for an oversized body and 500
   * for an unexpected failure.
   */
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
    // String(err) and logs then start with the service's type, such as "NotAuthorizedException",
    // instead of a plain "Error".
    this.name = type;
  }
}

// The texts below are the ones the hosted service sends, so the app's alerts read the same here.
export const errors = {
  incorrectCredentials: () => new ServiceError('NotAuthorizedException', 'Incorrect username or password.'),
  notAuthorized: (message: string) => new ServiceError('NotAuthorizedException', message),
  userNotConfirmed: () => new ServiceError('UserNotConfirmedException', 'User is not confirmed.'),
  userDoesNotExist: () => new ServiceError('UserNotFoundException', 'User does not exist.'),
  userNotFound: () => new ServiceError('UserNotFoundException', 'Username/client id combination not found.'),
  usernameExists: () =>
    new ServiceError('UsernameExistsException', 'An account with the given phone_number already exists.'),
  codeMismatch: () =>
    new ServiceError('CodeMismatchException', 'Invalid verification code provided, please try again.'),
  expiredCode: () =>
    new ServiceError('ExpiredCodeException', 'Invalid code provided, please request a code again.'),
  limitExceeded: () =>
    new ServiceError('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
  invalidPassword: (rule: string) =>
    new ServiceError('InvalidPasswordException', `Password did not conform with policy: ${rule}`),
  invalidParameter: (message: string) => new ServiceError('InvalidParameterException', message),
  // The caller passes the member as the message should spell it, not as the request does: GetId
  // reads IdentityPoolId but passes 'identityPoolId'.
  missingMember: (member: string) =>
    new ServiceError(
      'InvalidParameterException',
      `1 validation error detected: Value null at '${member}' failed to satisfy constraint: Member must not be null`,
    ),
  resourceNotFound: (message: string) => new ServiceError('ResourceNotFoundException', message),
  // Raised by server.ts when x-amz-target is absent or matches no registered operation.
  unknownOperation: () => new ServiceError('UnknownOperationException', 'Unknown operation'),
  // Also covers a body that parses but is not an object, such as [] or null.
  serialization: () => new ServiceError('SerializationException', 'The request body is not valid JSON.'),
};
