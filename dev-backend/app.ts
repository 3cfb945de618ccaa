// Builds the development backend: CORS, recording, faults, signature and identity checks, then the routes.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { DevEnv } from './context';
import { ApiError, errorBody, fail } from './envelope';
import { applyFaults } from './faults';
import { identifyCaller } from './identity';
import { recordRequests } from './recorder';
import { devRoutes } from './routes/dev';
import { homeRoutes } from './routes/home';
import { orderRoutes } from './routes/order';
import { searchRoutes } from './routes/search';
import { staticRoutes } from './routes/static';
import { storyRoutes } from './routes/story';
import { recordTracking, trackRoutes } from './routes/track';
import { userRoutes } from './routes/user';
import { requireSignature } from './signature';
import { DevState, type DevBackendOptions } from './state';

export type { DevBackendOptions } from './state';

/**
 * Hono runs middleware in the order it is registered, so the sequence of app.use calls below is
 * part of the behaviour. Each call builds a new DevState for its own app.
 */
export function createApp(options: DevBackendOptions): Hono<DevEnv> {
  const state = new DevState(options);
  const app = new Hono<DevEnv>();

  // The cors middleware answers a preflight OPTIONS request itself, so it has to come before the
  // signature check. Browsers may reuse that answer for 600 seconds, which is ten minutes.
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // Registered ahead of the fault and signature steps, so a request that one of them turns away
  // still passes through the recorder.
  app.use('/api/*', recordRequests(state.recorder, state.now));
  app.use('/track/*', recordTracking(state));
  app.use('*', applyFaults(state.faults));
  // The key is read once, here, while the nonces (and the users below) go in as functions, so a
  // collection later replaced on state is still found.
  app.use(
    '/api/*',
    requireSignature(state.signKey, () => state.nonces),
  );
  app.use(
    '/api/*',
    identifyCaller(() => state.users, state.now),
  );

  for (const routes of [userRoutes, storyRoutes, homeRoutes, searchRoutes, orderRoutes]) {
    app.route('/api/v1', routes(state));
  }
  app.route('/__dev', devRoutes(state));
  app.route('/', staticRoutes(state));
  app.route('/', trackRoutes());

  app.notFound((c) =>
    c.json(errorBody({ status: 404, name: 'NotFoundError', message: 'Not Found', details: {} }), 404),
  );
  // Errors other than ApiError are logged with their stack, and the client gets only a generic 500
  // in the usual envelope.
  app.onError((error, c) => {
    if (error instanceof ApiError) return fail(c, error);
    state.log(`[dev-backend] ${c.req.method} ${c.req.path} failed: ${error.stack ?? error.message}`);
    return c.json(errorBody({ status: 500, name: 'InternalServerError', message: '服务器开小差了', details: {} }), 500);
  });
  return app;
}
