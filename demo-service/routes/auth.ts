import { limiterOf, TOO_MANY_ATTEMPTS } from '../attempts';
import { config } from '../config';
import { revokeToken, sessionClaims, signToken } from '../token';
import { fail, RouteTable } from '../types';
import { accountByName } from '../world';
import { currentPin } from './account';

export const routes: RouteTable = {
  login: {
    method: 'POST',
    public: true,
    handler: ({ body, world }) => {
      const name = typeof body.username === 'string' ? body.username : '';
      const limiter = limiterOf(world, 'sign-in');
      const now = Date.now();
      if (limiter.isLocked(name, now)) return fail(TOO_MANY_ATTEMPTS);
      const account = accountByName(body.username);
      // A PIN changed through save_login_details holds until the next reset.
      if (!account || currentPin(world, account) !== body.password) {
        limiter.failed(name, now);
        return fail('Incorrect username or password.');
      }
      limiter.succeeded(name);
      const jwt_token = signToken(
        {
          sub: account.username,
          email: account.email,
          privileges: JSON.stringify(account.privileges),
          // Every token names its company; a request is checked against it.
          company_id: account.company_id,
          // Only accounts set up for checks carry the company, name and rights claims.
          ...account.claims,
          ...sessionClaims(now),
        },
        config.tokenSecret,
      );
      return { status: true, jwt_token };
    },
  },
  logout: {
    method: 'POST',
    public: true,
    // A sign-out that carries its token ends that token at once.
    handler: ({ claims }) => {
      if (claims) revokeToken(claims);
      return { status: true, message: 'Logged out' };
    },
  },
};
