import { HttpError, type RequestContext } from './http';
import type { Store } from './store';
import type { User } from './types';

/** The signed-in user named by the `access-token` header, or a 401. */
export function requireUser(store: Store, ctx: RequestContext): User {
  const user = store.userByToken(ctx.token);
  if (!user) throw new HttpError(401, 'login_required');
  return user;
}
