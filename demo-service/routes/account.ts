import { mayUse, NO_RIGHT_TEXT } from '../access';
import { limiterOf, TOO_MANY_ATTEMPTS } from '../attempts';
import type { DemoAccount } from '../config';
import { fail, RouteTable } from '../types';
import { accountByName, DemoWorld } from '../world';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

interface AccountExtra {
  /** PINs changed since the last reset, by user name. */
  pins: Record<string, string>;
  contacts: Record<string, { name: unknown; phone_number: unknown; image_type: unknown }>;
}

function accountState(world: DemoWorld): AccountExtra {
  const extra = world.extra as { account?: AccountExtra };
  extra.account ??= { pins: {}, contacts: {} };
  return extra.account;
}

/** The PIN (sign-in password) an account has now: a changed one until the next reset. */
export function currentPin(world: DemoWorld, account: DemoAccount): string {
  const pins = accountState(world).pins;
  return Object.prototype.hasOwnProperty.call(pins, account.username)
    ? pins[account.username]
    : account.password;
}

export const routes: RouteTable = {
  recover: {
    method: 'POST',
    public: true,
    handler: ({ body }) => {
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (!EMAIL.test(email)) return fail('E-mail address is invalid.');
      // The same answer whether or not an account uses the address, so the reply tells
      // nobody which addresses are known.
      return {
        status: true,
        message: `If an account uses ${email}, its PIN has been sent there.`,
      };
    },
  },
  save_contact_details: {
    method: 'POST',
    handler: ({ body, account, claims, world }) => {
      const me = accountByName(account?.username) as DemoAccount;
      const image = body.base64_image;
      if (typeof image !== 'string' || !BASE64.test(image)) {
        return fail('The photo could not be read.');
      }
      // The name and number are anyone's to change; a new photo needs its right.
      if (image !== '' && !mayUse('change_photo', me, claims ?? {})) return fail(NO_RIGHT_TEXT);
      if (image !== '' && (typeof body.image_type !== 'string' || body.image_type === '')) {
        return fail('The photo has no file type.');
      }
      accountState(world).contacts[me.username] = {
        name: body.name,
        phone_number: body.phone_number,
        image_type: body.image_type,
      };
      return { status: true, message: 'Contact details saved.' };
    },
  },
  save_login_details: {
    method: 'POST',
    right: 'change_pin',
    handler: ({ body, account, world }) => {
      const me = accountByName(account?.username) as DemoAccount;
      // The old PIN is guessed no faster here than at the sign-in.
      const limiter = limiterOf(world, 'old PIN');
      const now = Date.now();
      if (limiter.isLocked(me.username, now)) return fail(TOO_MANY_ATTEMPTS);
      if (typeof body.old_passcode !== 'string' || body.old_passcode !== currentPin(world, me)) {
        limiter.failed(me.username, now);
        return fail('The old PIN is not correct.');
      }
      limiter.succeeded(me.username);
      if (typeof body.new_passcode !== 'string' || body.new_passcode.trim() === '') {
        return fail('Please enter a new PIN.');
      }
      if (typeof body.email !== 'string' || !EMAIL.test(body.email.trim())) {
        return fail('E-mail address is invalid.');
      }
      accountState(world).pins[me.username] = body.new_passcode;
      return { status: true, message: 'Login details saved.' };
    },
  },
};
