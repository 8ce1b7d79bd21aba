// The checks of a new account's name, address and password. They repeat the
// app's own checks, so that a client that skips them is refused the same
// way; each broken rule is one fault, named by the field the app's form
// shows it under.
import { ErrorCode, type Fault } from './faults';
import type { Store } from './store';

const EMAIL_PATTERN =
  /^[a-zA-Z0-9+\-*/=_!?&%#$'`^{|}~]+(?:\.[a-zA-Z0-9+\-*/=_!?&%#$'`^{|}~]+)*@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$/;
const PASSWORD_CHARACTERS = /^[a-zA-Z!@#$%^&*()\d]{6,16}$/;
export const NAME_MIN = 3;
export const NAME_MAX = 70;

export const fault = (field: string | null, message: string, errorCode: number = ErrorCode.InvalidValue): Fault => ({ field, message, errorCode });

/** The faults of a new account's address, in order; none when it may be used. */
export function emailFaults(store: Store, email: string | undefined): Fault[] {
  if (!email) return [fault('email', 'An e-mail address is required', ErrorCode.MissingValue)];
  if (!EMAIL_PATTERN.test(email)) return [fault('email', 'This is not an e-mail address')];
  if (store.userByEmail(email)) return [fault('email', 'An account with this e-mail address already exists', ErrorCode.AlreadyExists)];
  return [];
}

/** Every rule the password breaks, one fault each. */
export function passwordFaults(password: string | undefined): Fault[] {
  if (!password) return [fault('password', 'A password is required', ErrorCode.MissingValue)];
  const faults: Fault[] = [];
  if (!PASSWORD_CHARACTERS.test(password)) faults.push(fault('password', 'A password has 6 to 16 English letters, digits or the signs !@#$%^&*()'));
  const kinds = [/[a-z]/, /[A-Z]/, /[\d!@#$%^&*()]/].filter((kind) => kind.test(password)).length;
  if (!/[a-zA-Z]/.test(password) || kinds < 2) faults.push(fault('password', 'A password mixes letters with digits or signs, or lower-case with upper-case letters'));
  return faults;
}

/** The faults of a person's first and last name. */
export function nameFaults(name: string | undefined): Fault[] {
  const trimmed = name?.trim() ?? '';
  if (!trimmed) return [fault('userName', 'A name is required', ErrorCode.MissingValue)];
  if (trimmed.length < NAME_MIN) return [fault('userName', `A name has at least ${NAME_MIN} characters`)];
  if (trimmed.length > NAME_MAX) return [fault('userName', `A name has at most ${NAME_MAX} characters`)];
  return [];
}
