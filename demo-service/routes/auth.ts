import { config } from '../config';
import { signToken } from '../token';
import { fail, RouteTable } from '../types';
import { accountByName } from '../world';
import { currentPin } from './account';

const TOKEN_LIFETIME_S = 12 * 3600;

export const routes: RouteTable = {
  login: {
    method: 'POST',
    public: true,
    handler: ({ body, world }) => {
      const account = accountByName(body.username);
      // A PIN changed through save_login_details holds until the next reset.
      if (!account || currentPin(world, account) !== body.password) {
        return fail('Incorrect username or password.');
      }
      const now = Math.floor(Date.now() / 1000);
      const jwt_token = signToken(
        {
          sub: account.username,
          email: account.email,
          privileges: JSON.stringify(account.privileges),
          // Only accounts set up for checks carry the company, name and rights claims.
          ...account.claims,
          iat: now,
          exp: now + TOKEN_LIFETIME_S,
        },
        config.tokenSecret,
      );
      return { status: true, jwt_token };
    },
  },
  logout: {
    method: 'POST',
    public: true,
    handler: () => ({ status: true, message: 'Logged out' }),
  },
};
