// Works out who is calling: a bearer token must be one this backend issued, else the answer is 401.
import type { MiddlewareHandler } from 'hono';
import type { DevEnv } from './context';
import { fail, unauthorized } from './envelope';
import type { UserStore } from './user_store';

// A rejected token stays in the app until the next sign-in, so signing in must not depend on it.
const TOKEN_IGNORED = new Set(['/api/v1/user/init', '/api/v1/user/sendSMSCode', '/api/v1/user/login']);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function identifyCaller(users: () => UserStore, now: () => number): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const fields = c.get('body').fields;
    const deviceId = text(fields.device_id);
    const header = TOKEN_IGNORED.has(c.req.path) ? undefined : c.req.header('Authorization');
    if (header === undefined) {
      const uid = text(fields.uid);
      c.set('caller', { uid, user: uid === '' ? undefined : users().get(uid), signedIn: false, deviceId });
      await next();
      return undefined;
    }
    const token = /^Bearer (\S+)$/.exec(header)?.[1];
    const lookup = token === undefined ? { problem: 'unknown' as const } : users().lookupToken(token, now());
    if ('problem' in lookup) {
      return fail(c, unauthorized(lookup.problem === 'expired' ? '登录已过期' : '登录已失效'));
    }
    c.set('caller', { uid: lookup.user.uid, user: lookup.user, signedIn: true, deviceId });
    await next();
    return undefined;
  };
}
