// The cloud-log web-tracking upload and the ad tracking gateway; both are only recorded.
import { Hono, type MiddlewareHandler } from 'hono';
import { queryRecord } from '../recorder';
import type { DevState } from '../state';

/** Records every upload before any forced failure or delay applies. */
export function recordTracking(state: DevState): MiddlewareHandler {
  return async (c, next) => {
    const record = queryRecord(c, state.recorder.next(), state.now());
    if (c.req.path === '/track') state.recorder.cls.push(record);
    else state.recorder.gateway.push(record);
    await next();
  };
}

export function trackRoutes(): Hono {
  const routes = new Hono();
  routes.get('/track', (c) => c.body(null, 200));
  routes.post('/track/:action', (c) => {
    const data = c.req.param('action') === 'getLinkByDevice' ? { deviceExtraParam: '{}' } : {};
    return c.json({ code: 0, data });
  });
  return routes;
}
