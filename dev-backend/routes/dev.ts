// Development-only controls for tests: records, reset, SMS codes, delays, failures, payments and users.
import { Hono, type Context } from 'hono';
import { PRODUCTS } from '../data/products';
import { userJson, type DevUser } from '../data/users';
import { badRequest, notFound } from '../envelope';
import { isPhone } from '../fields';
import { ANY_UID, type DevOrder, type DevState, type OrderStatus } from '../state';

/**
 * Each route reads or changes the one DevState handed to devRoutes, so later calls see what an
 * earlier one set up. POST bodies pass through jsonBody and the small readers, which throw a 400
 * for bad input. Paying an order and creating a VIP user meet in makeMember, which holds the rule
 * for extending a membership. The fault routes only store rules; applyFaults uses them up.
 */
const DAY_MS = 86_400_000;
const STATUSES: readonly OrderStatus[] = ['WAIT_BUYER_PAY', 'TRADE_SUCCESS', 'TRADE_FINISHED', 'TRADE_CLOSED'];

type Json = Record<string, unknown>;

/**
 * Broken JSON and valid JSON that is not an object end at the same throw. An empty body fails too,
 * so a call that relies on defaults must still send {}.
 */
async function jsonBody(c: Context): Promise<Json> {
  try {
    const value: unknown = await c.req.json();
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Json;
  } catch {
    // fall through to the error below
  }
  throw badRequest('body must be a JSON object');
}

function text(body: Json, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`${key} must be a non-empty text`);
  return value;
}

/**
 * Zero is accepted and null is refused; an absent key gives undefined, which leaves the default to
 * the caller.
 */
function optionalCount(body: Json, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw badRequest(`${key} must be a count`);
  return value;
}

function makeMember(user: DevUser, days: number, now: number): void {
  // No expiry counts as the epoch, so now wins the comparison below.
  const current = user.vip_expired_time === null ? 0 : Date.parse(user.vip_expired_time);
  user.vip_status = 2;
  user.is_vip = true;
  // A renewal keeps the first payment's time.
  user.first_pay_time ??= new Date(now).toISOString();
  // Counts from the later of the old expiry and now, so unused days are kept: with 10 days left,
  // 31 more make 41, while a lapsed member gets 31 from now.
  user.vip_expired_time = new Date(Math.max(current, now) + days * DAY_MS).toISOString();
}

/**
 * The order's status changes in place whatever it is, but only the two paid statuses grant
 * membership. For the others the result is undefined when no user is stored under the order's uid.
 */
function pay(state: DevState, order: DevOrder, status: OrderStatus): DevUser | undefined {
  order.status = status;
  if (status !== 'TRADE_SUCCESS' && status !== 'TRADE_FINISHED') return state.users.get(order.uid);
  const user = state.users.get(order.uid) ?? state.users.create({ uid: order.uid });
  // An order whose product is not in PRODUCTS still grants 31 days.
  const days = PRODUCTS.find((product) => product.product_id === order.product_id)?.days ?? 31;
  makeMember(user, days, state.now());
  return user;
}

function createUser(state: DevState, body: Json): Json {
  const phone = body.phone;
  if (phone !== undefined && (typeof phone !== 'string' || !isPhone(phone)))
    throw badRequest('phone must be 11 digits');
  const user = typeof phone === 'string' ? state.users.byPhoneOrNew(phone) : state.users.create();
  if (typeof body.username === 'string') user.username = body.username;
  if (body.vip === true) makeMember(user, 366, state.now());
  const exp = optionalCount(body, 'exp');
  const token = state.users.issueToken(user.uid, state.now(), exp);
  // The token must follow the spread, because userJson writes an empty one that it has to replace.
  return { uid: user.uid, token, user: { ...userJson(user), token } };
}

function faultRoutes(state: DevState, routes: Hono): void {
  routes.post('/delay', async (c) => {
    const body = await jsonBody(c);
    const ms = optionalCount(body, 'ms');
    if (ms === undefined) throw badRequest('ms must be a count');
    // The map holds one rule per path, so a second call replaces the first. With times 2 the rule
    // is gone after the second matching request; without times it stays.
    state.faults.delays.set(text(body, 'path'), { ms, times: optionalCount(body, 'times') });
    return c.json({ ok: true });
  });
  routes.post('/fail', async (c) => {
    const body = await jsonBody(c);
    const status = optionalCount(body, 'status') ?? 500;
    // The Response constructor throws outside this range, so a bad status is refused here and not
    // later, when the failure is served.
    if (status < 200 || status > 599) throw badRequest('status must be 200 to 599');
    state.faults.failures.set(text(body, 'path'), { status, body: body.body, times: optionalCount(body, 'times') });
    return c.json({ ok: true });
  });
}

export function devRoutes(state: DevState): Hono {
  const routes = new Hono();
  routes.get('/health', (c) => c.json({ ok: true, stories: state.stories.length }));
  routes.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  routes.get('/requests', (c) => {
    const path = c.req.query('path');
    return c.json(state.recorder.requests.filter((record) => path === undefined || record.path === path));
  });
  routes.get('/cls', (c) => {
    const logType = c.req.query('log_type');
    return c.json(state.recorder.cls.filter((record) => logType === undefined || record.fields.log_type === logType));
  });
  routes.get('/gateway', (c) => c.json(state.recorder.gateway));
  routes.get('/orders', (c) => c.json([...state.orders.values()]));
  routes.get('/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    const code = state.smsCodes.get(phone);
    if (code === undefined) throw notFound(`no code sent to ${phone}`);
    return c.json({ phone, code });
  });
  faultRoutes(state, routes);
  routes.post('/pay', async (c) => {
    const body = await jsonBody(c);
    // Without a trade number the latest order is paid.
    const order =
      body.out_trade_no === undefined
        ? [...state.orders.values()].at(-1)
        : state.orders.get(text(body, 'out_trade_no'));
    // Covers an unknown trade number as well as an empty order list, where at(-1) gives undefined.
    if (order === undefined) throw notFound('no such order');
    const status = body.status ?? 'TRADE_SUCCESS';
    if (!STATUSES.includes(status as OrderStatus)) throw badRequest(`status must be one of ${STATUSES.join(', ')}`);
    const user = pay(state, order, status as OrderStatus);
    return c.json({ order, user: user === undefined ? null : userJson(user) });
  });
  routes.post('/user', async (c) => c.json(createUser(state, await jsonBody(c))));
  routes.post('/unlock', async (c) => {
    const body = await jsonBody(c);
    const sid = text(body, 'sid');
    if (!state.bySid.has(sid)) throw notFound('no such story');
    // A missing, empty or non-text uid unlocks the story under ANY_UID instead of one user's uid.
    state.unlock(typeof body.uid === 'string' && body.uid !== '' ? body.uid : ANY_UID, sid);
    return c.json({ ok: true });
  });
  return routes;
}
