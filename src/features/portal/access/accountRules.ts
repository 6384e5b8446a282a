/**
 * The rules that enable the account forms' submit buttons. Lengths count UTF-16 code units, as
 * the portal counts them; an e-mail address is one or more characters, "@", one or more
 * characters, a full stop and one or more characters (a character being anything but a line
 * break).
 */
const EMAIL_PATTERN = /^.+@.+\..+$/;

export function isEmailAddress(email: string): boolean {
  return email.length > 5 && EMAIL_PATTERN.test(email);
}

export const PASSWORD_MIN_LENGTH = 6;

export function canSignIn(fields: { email: string; password: string }): boolean {
  return isEmailAddress(fields.email) && fields.password.length >= PASSWORD_MIN_LENGTH;
}

export interface Registration {
  country: string;
  name: string;
  email: string;
  password: string;
  passwordConfirmation: string;
}

export function canRegister(fields: Registration): boolean {
  return (
    fields.country.length === 2 &&
    fields.name.length > 2 &&
    isEmailAddress(fields.email) &&
    fields.password.length >= PASSWORD_MIN_LENGTH &&
    fields.password === fields.passwordConfirmation
  );
}

export function canResetPassword(fields: { email: string }): boolean {
  return isEmailAddress(fields.email);
}

/**
 * Why a field keeps a form's submit button off: the text shown under the field once the partner
 * has left it, or undefined while the field's rule holds. Each says what the rule above asks.
 */
export const fieldProblems = {
  email: (email: string) =>
    isEmailAddress(email) ? undefined : 'Enter the whole e-mail address, such as name@example.org.',
  password: (password: string) =>
    password.length >= PASSWORD_MIN_LENGTH
      ? undefined
      : `This password is too short: it needs at least ${PASSWORD_MIN_LENGTH} characters.`,
  name: (name: string) =>
    name.length > 2 ? undefined : 'Enter your full name: at least 3 characters.',
  confirmation: (password: string, confirmation: string) =>
    confirmation === password ? undefined : 'The passwords do not match.',
};
