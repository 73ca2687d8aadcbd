// What the routes hand their screens from a navigation's extra value.

export interface OtpRouteArgs {
  readonly phone: string;
  readonly name: string | null;
  readonly email: string | null;
}

/**
 * What a navigation to "/verify" carries: the number the code went to, and on sign-up the name
 * and e-mail (a sign-in sends neither).
 */
export type VerifyRouteState = Pick<OtpRouteArgs, 'phone'> & Partial<Pick<OtpRouteArgs, 'name' | 'email'>>;

/**
 * The code screen's values from the extra value of the navigation to "/verify" (its history
 * state): a text is the phone number; an object gives "phone", "name" and "email"; anything else,
 * a reload included, gives an empty phone number.
 */
export function otpRouteArgs(extra: unknown): OtpRouteArgs {
  if (typeof extra === 'string') return { phone: extra, name: null, email: null };
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return { phone: '', name: null, email: null };
  const phone = 'phone' in extra ? extra.phone : undefined;
  const name = 'name' in extra ? extra.name : undefined;
  const email = 'email' in extra ? extra.email : undefined;
  return {
    phone: typeof phone === 'string' ? phone : '',
    name: typeof name === 'string' ? name : null,
    email: typeof email === 'string' ? email : null,
  };
}

/**
 * The code screen's values, or null when the navigation brought no number (a reload, a typed
 * address): without one no code could ever be accepted, so the route sends her to sign in again.
 */
export function verifyRouteArgs(extra: unknown): OtpRouteArgs | null {
  const args = otpRouteArgs(extra);
  return args.phone.trim() === '' ? null : args;
}
