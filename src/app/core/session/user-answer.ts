import { User } from '../models/user';

/** The error a user answer of the wrong shape fails with, so that it takes the failed-request path. */
export class UserShapeError extends Error {
  constructor() {
    super('The user answer does not have the expected shape.');
    this.name = 'UserShapeError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A user record: an e-mail text and a profile object. */
export function checkUser(answer: unknown): User {
  if (!isRecord(answer) || typeof answer['email'] !== 'string' || !isRecord(answer['profile'])) {
    throw new UserShapeError();
  }
  return answer as unknown as User;
}
