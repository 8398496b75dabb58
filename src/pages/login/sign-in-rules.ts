import { LoggedInStaff } from '../../services/api-types';

/**
 * The server address for what the user typed: a domain holding no "." at all is an account on the
 * default host, anything else is a host used as it stands. Blanks are kept here; the caller trims.
 */
export function serverAddress(protocol: string, domain: string, defaultHost: string): string {
  return domain.includes('.') ? protocol + domain : `${protocol}${defaultHost}/${domain}`;
}

/**
 * "account/user": split at every "/" when the last "/" stands after the first character; the first
 * piece is the account, the second the user, further pieces are dropped. null when there is no split.
 */
export function splitAccount(username: string): { account: string; user: string } | null {
  if (username.lastIndexOf('/') <= 0) return null;
  const [account, user = ''] = username.split('/');
  return { account, user };
}

/** The sign-in was refused: `IsSuccess` false, the number 0, or a text that reads as 0 ("0", "", blanks). */
export function signInRefused(isSuccess: unknown): boolean {
  if (isSuccess === false || isSuccess === 0) return true;
  return typeof isSuccess === 'string' && Number(isSuccess) === 0;
}

/**
 * Whether a sign-in answer can be used at all: it must be a JSON object, and unless it is a refusal it
 * must name the staff member (`StaffId`): `{}`, `[]`, `null`, a text or a number is a failed sign-in,
 * not an accepted one. An object with a `StaffId` and no `IsSuccess` is accepted.
 */
export function signInAnswerUsable(answer: unknown): answer is LoggedInStaff {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const staff = answer as LoggedInStaff;
  return signInRefused(staff.IsSuccess) || (staff.StaffId !== undefined && staff.StaffId !== null);
}

/** The answer as it may go to the console: no password, no photo. */
export function answerForConsole(answer: LoggedInStaff): string {
  const { Password: _password, StaffImage: _photo, ...rest } = answer;
  return JSON.stringify(rest);
}
