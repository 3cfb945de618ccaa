// Client-side work of one request through AppConnect (common parameters, signing, envelope mapping, the
// "api_request" record), measured against a running development backend: total time minus the time spent in
// the transport. Also checks that the backend accepts what the clients send.
//
//   npm run backend            (in another shell; or DEV_BACKEND_PORT=... npx tsx dev-backend/main.ts)
//   npx tsx --tsconfig tsconfig.node.json scripts/bench_connect.mjs [base URL] [requests per case]
import { performance } from 'node:perf_hooks';
import { loadSignKey } from '../dev-backend/config.ts';
import { CategoryApi } from '../src/services/api_service/apis/category_api.ts';
import { HomeApi } from '../src/services/api_service/apis/home_api.ts';
import { SearchApi } from '../src/services/api_service/apis/search_api.ts';
import { UserApi } from '../src/services/api_service/apis/user_api.ts';
import { VipApi } from '../src/services/api_service/apis/vip_api.ts';
import { AppConnect } from '../src/services/api_service/app_connect.ts';
import { encodeQuery, signWith } from '../src/utils/api_service/api_service_utils.ts';

/**
 * Both arguments are optional, and `perCase` sets only the measured rounds, not the warm-up.
 */
const base = process.argv[2] ?? 'http://127.0.0.1:1337';
const perCase = Number(process.argv[3] ?? 2000);
/**
 * Read through the backend's own config module, so the client signs with the key the backend loads
 * to verify.
 */
const signKey = loadSignKey();

/**
 * Shared by `timedFetch`, which adds to it, and `measure`, which zeroes it before each call and
 * subtracts it afterwards. This works only while requests run one at a time; overlapping calls
 * would mix their times.
 */
let transportMs = 0;
// the transport alone: the exchange and reading the whole body
const timedFetch = async (url, init) => {
  const start = performance.now();
  const response = await fetch(url, init);
  // Reading the body here keeps download time inside the transport figure. The client then gets a
  // new Response over the buffered bytes, so its parsing works from memory and counts as client
  // work.
  const body = await response.arrayBuffer();
  transportMs += performance.now() - start;
  return new Response(body, { status: response.status, headers: response.headers });
};

/**
 * Counts over the whole run, so the contract checks and the warm-up calls are included in the
 * total printed at the end.
 */
let records = 0;
/**
 * Without an argument the client is a visitor: the default uid and an empty token. `contract`
 * passes a member's session instead.
 */
function connect(session = { uid: 'default_uid', token: '' }) {
  return new AppConnect({
    baseUrl: base,
    session: { uid: () => session.uid, token: () => session.token },
    device: {
      deviceId: () => 'bench-device',
      channel: () => 'official',
      ver: () => '1.0.0',
      subChannel: () => '',
      storeChannel: () => 'official',
    },
    authExpired: { onUnauthorized: () => undefined },
    // the cloud-log uploader's synchronous part: encoding the record
    logger: {
      log: (_topic, _name, params) => {
        // Using the encoded length keeps the encoding work inside the measured time and counts a
        // record only when it encodes to something.
        records += encodeQuery(params).length > 0 ? 1 : 0;
      },
    },
    fetch: timedFetch,
    sign: (fields) => signWith(fields, signKey),
    // Any path yields the same 2,048 zero bytes, so the avatar upload needs no real file.
    readFile: () => Promise.resolve(new Blob([new Uint8Array(2048)])),
  });
}

/**
 * Expects an ascending array. With 2,000 samples, q = 0.95 picks index 1900 and q = 0.5 picks
 * index 1000; the clamp keeps q = 1 on the last element.
 */
function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function measure(name, call) {
  // 200 unrecorded calls first, so connection set-up and JIT compilation weigh less on the
  // samples.
  for (let i = 0; i < 200; i += 1) await call();
  const overheads = [];
  for (let i = 0; i < perCase; i += 1) {
    // Must be reset right before the call, otherwise the transport time of earlier requests would
    // be subtracted from this one.
    transportMs = 0;
    const start = performance.now();
    const res = await call();
    const total = performance.now() - start;
    // A failed answer stops the benchmark, since its timing would not describe a normal request.
    if (!res.success) throw new Error(`${name}: ${res.code} ${res.message}`);
    // A call that takes 5.0 ms with 4.6 ms in `timedFetch` adds 0.4 ms of client work.
    overheads.push(total - transportMs);
  }
  // The comparator is needed because the default sort compares numbers as text, which would spoil
  // the quantiles.
  overheads.sort((a, b) => a - b);
  const mean = overheads.reduce((a, b) => a + b, 0) / overheads.length;
  const fmt = (ms) => ms.toFixed(3).padStart(7);
  console.log(
    `${name.padEnd(34)} client work per request: median ${fmt(quantile(overheads, 0.5))} ms, ` +
      `p95 ${fmt(quantile(overheads, 0.95))} ms, mean ${fmt(mean)} ms  (${perCase} requests)`,
  );
}

/**
 * Talks to the backend's `/__dev` routes with plain `fetch`, outside AppConnect, so these calls
 * add neither transport time nor records.
 */
async function devJson(path, init) {
  const response = await fetch(`${base}/__dev${path}`, init);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

const failureText = (result) => `${result.code} ${result.message}`;

function check(what, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${detail ? `: ${detail}` : ''}`);
  // Sets the exit code instead of throwing, so the remaining checks still run and the process ends
  // with 1.
  if (!ok) process.exitCode = 1;
}

async function contract() {
  // A VIP member is made on the backend first, because the bearer checks below need a uid and
  // token it knows.
  const member = await devJson('/user', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ vip: true }),
  });
  const c = connect({ uid: member.uid, token: member.token });
  const user = new UserApi(c);
  const home = await new HomeApi(c).getAll();
  check(
    'home/all',
    home.ok && home.data.feed.length > 0,
    home.ok ? `${home.data.feed.length} feed stories, free unlocks ${home.data.freeUnlockCount}` : failureText(home),
  );
  const feed = await new HomeApi(c).getFeed();
  check('home/feed', feed.ok && feed.data.length > 0, feed.ok ? `${feed.data.length} stories` : failureText(feed));
  const rank = await new CategoryApi(c).getRank('hot', 'all', 1, '全部');
  check(
    'rank/hot',
    rank.ok && rank.data.list.length > 0 && rank.data.total >= rank.data.list.length,
    rank.ok ? `${rank.data.list.length} of ${rank.data.total}` : failureText(rank),
  );
  const search = new SearchApi(c);
  const start = await search.getAll();
  check('search/all', start.ok && start.data.hotKeywords.length + start.data.hotStories.length > 0);
  // If home/all failed, an empty story id is sent, so this check reports its own result instead of
  // throwing.
  const clicked = home.ok ? home.data.feed[0].sid : '';
  check('search/click (signed POST)', (await search.reportClick(clicked)).ok);
  const me = await user.getUserInfo();
  check('user/info (bearer)', me.ok && me.data.uid === member.uid);
  // Uses a separate visitor client, because `preLogin` is checked without the member's session.
  const visitor = await new UserApi(connect()).preLogin();
  check('user/init', visitor.ok && typeof visitor.data.uid === 'string', visitor.ok ? `uid ${visitor.data.uid}` : '');
  const avatar = await user.updateUserAvatar('bench://avatar', 'avatar.png');
  check('user/updateAvatar (signed multipart)', avatar.ok, avatar.ok ? avatar.data.message : avatar.message);
  const vip = new VipApi(c);
  const plans = await vip.getProductList();
  check('product/list', plans.ok && plans.data.length > 0, plans.ok ? `${plans.data.length} plans` : '');
  const order = await vip.createOrder({
    productId: plans.ok ? plans.data[0].product_id : '',
    sid: '',
    keyword: '',
    entry: 'mine',
    payType: 'alipay',
  });
  check(
    'order/createOrder',
    order.ok && order.data.outTradeNo !== '',
    order.ok ? order.data.outTradeNo : failureText(order),
  );
  // Depends on the order created just above; its trade number is what gets queried.
  const state = await vip.queryOrderResult({ outTradeNo: order.ok ? order.data.outTradeNo : '' });
  check('order/queryOrderResult', state.ok, state.ok ? state.data.trade_status : 'no state');
  // Asked last, so that the POSTs sent above are already in the backend's request list.
  const posted = await devJson('/requests');
  // Compares with `true`, so a POST without any signature verdict also counts as unsigned.
  const unsigned = posted.filter((r) => r.method === 'POST' && r.signatureOk !== true);
  check(
    'every POST verified by the backend',
    unsigned.length === 0,
    unsigned.map((r) => `${r.path} ${r.signatureError}`).join(', '),
  );
}

const health = await devJson('/health').catch((error) => {
  console.error(`No development backend at ${base}: ${error.message}`);
  // Exit code 2 means no backend answered, as opposed to 1 for a failed check. Exiting here also
  // means `health` is defined below.
  process.exit(2);
});
console.log(`development backend at ${base} with ${health.stories} stories; node ${process.version}`);
await contract();
const c = connect();
/**
 * The click benchmark needs a real story id, so a failed home request ends the run here.
 */
const first = await new HomeApi(c).getAll();
if (!first.ok) throw new Error(`home/all: ${failureText(first)}`);
const sid = first.data.feed[0].sid;
await measure('GET /api/v1/search/all', () => c.get('/api/v1/search/all'));
await measure('GET /api/v1/home/all (larger body)', () => c.get('/api/v1/home/all'));
await measure('POST /api/v1/search/click (signed)', () => c.post('/api/v1/search/click', { sid }));
console.log(`${records} "api_request" records encoded`);
