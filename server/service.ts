import compress from '@fastify/compress';
import { parse as parseQuery } from 'fast-querystring';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildCatalogue, categories } from './catalogue';
import { defaultHost, defaultPort, listenFailure, originOf } from './commandLine';
import { Answer, ContentCatalogue, VerificationBook, type Context, type Handler } from './context';
import { Faults, FaultSettingsError, type FaultRule, type FaultSettings } from './faults';
import { GatewayReceipts } from './gatewayReceipts';
import linkAddresses from '../src/routers/linkAddresses.json';
import settingDefaults from '../src/settingDefaults.json';
import { accountHandlers } from './handlers/accounts';
import { boardHandlers } from './handlers/boards';
import { catalogueHandlers } from './handlers/catalogue';
import { libraryHandlers } from './handlers/library';
import { paymentHandlers } from './handlers/payments';
import { mediaManifest, registerMedia } from './media';
import { registerPasswordReset } from './passwordReset';
import { registerPictures } from './pictures';
import {
  apiPrefix,
  endpoints,
  ProtocolError,
  readFields,
  type Endpoint,
  type OperationName,
} from './protocol';
import { RealNameLedger } from './realNameLedger';
import {
  clientErrorHandler,
  frameworkErrors,
  httpOptions,
  lacksHost,
  refusal,
  refuseConnect,
  refuseExpectation,
} from './refusals';
import { seedUsers } from './seedUsers';
import { Tokens } from './sessions';
import { isSeeded, openStore, seedCatalogue, type Db } from './store';
import { Clock } from './time';
import { registerWebPages } from './web';
import { registerWebRoot } from './webRoot';

export type { FaultRule, FaultSettings };

export interface ServiceOptions {
  /** 8080 by default; 0 picks a free port. */
  port?: number;
  host?: string;
  /** A SQLite file that keeps the data between runs; in memory when absent. */
  dataFile?: string;
  /** The app's exported web build, served at "/" with index.html for the app's own paths. */
  webRoot?: string;
  /** Development mode: cross-origin headers for the Metro origins. */
  dev?: boolean;
  /** Origins allowed in development mode. */
  devOrigins?: string[];
  accessTokenTtlSeconds?: number;
  sessionTokenTtlSeconds?: number;
  inquiryAnswerDelayMs?: number;
  latencyMs?: number;
  faults?: FaultRule[];
  /** Serve the control endpoint under "/__control/". */
  control?: boolean;
  clientSecret?: string;
  /** Seed of the catalogue; a data file keeps the catalogue it was first made with. */
  seed?: number;
  /** Sub-banners on the home page (3 by default). */
  subBannerCount?: number;
}

export interface Mail {
  recipient: string;
  subject: string;
  body: string;
  sentAt: number;
}

/** The same levers as the control endpoint, for tests that start the service in-process. */
export interface ServiceControl {
  setFaults(settings: Partial<FaultSettings>): void;
  clearFaults(): void;
  faults(): FaultSettings;
  /** The paths of the requests that stall rules hold unanswered, in the order they came. */
  stalled(): string[];
  /** Moves the service's clock forward: token expiries and the inquiry delay follow it. */
  advanceClock(ms: number): void;
  /** Mail the service has sent, newest last; only to `recipient` when given. */
  mail(recipient?: string): Mail[];
  /** Issues real-name tokens as the verification page does. */
  realName: RealNameLedger;
}

export interface RunningService {
  origin: string;
  close(): Promise<void>;
  control: ServiceControl;
}

export const defaultSeed = 20260101;
export const controlPrefix = '/__control';
const defaultDevOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const anyMethod = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];
/** What an API path answers with its own refusal; any other method is refused as a method. */
const servedMethods = new Set([...anyMethod, 'HEAD']);
const json = 'application/json; charset=utf-8';
const answerCacheMs = 60_000;
const answerCacheSize = 2000;
/** Bytes from which an answer is sent encoded when the client accepts it. */
export const compressAbove = 1024;

/** Marks a body that arrived in some other form than a form, so the endpoint can name the fault. */
const notAForm = Symbol('not a form');

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined ||
  (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0');

function handlersFor(ctx: Context): Record<OperationName, Handler> {
  const all = {
    ...accountHandlers(ctx),
    ...catalogueHandlers(ctx),
    ...libraryHandlers(ctx),
    ...paymentHandlers(ctx),
    ...boardHandlers(ctx),
  };
  const missing = endpoints.filter((e) => !all[e.op]).map((e) => e.op);
  if (missing.length > 0) throw new Error(`no handler for ${missing.join(', ')}`);
  return all as Record<OperationName, Handler>;
}

async function registerApi(app: FastifyInstance, ctx: Context): Promise<void> {
  const handlers = handlersFor(ctx);
  const userExists = ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?');
  // The catalogue does not change while the service runs, so an answer that shows no viewer's own data is
  // serialised once and sent again; the short life only bounds how long a banner outlives its end date.
  const answers = new Map<string, { status: number; body: Buffer; until: number }>();

  /** The fields and path value of a request that keeps to the protocol; throws what it breaks. */
  const readRequest = (endpoint: Endpoint, request: FastifyRequest) => {
    if (request.method !== endpoint.method) {
      throw new ProtocolError(400, `${endpoint.op} takes ${endpoint.method}, not ${request.method}`);
    }
    let values: Record<string, unknown> | undefined;
    if (endpoint.method === 'GET') {
      if (hasBody(request)) throw new ProtocolError(400, `a GET request carries no body (${endpoint.op})`);
      values = request.query as Record<string, unknown>;
    } else {
      if (request.url.includes('?')) {
        throw new ProtocolError(400, `${endpoint.op} takes its fields in a form body, not the query`);
      }
      if (request.body === notAForm) {
        throw new ProtocolError(400, `the body of ${endpoint.op} must be application/x-www-form-urlencoded`);
      }
      values = request.body as Record<string, unknown> | undefined;
    }
    const fields = readFields(endpoint, values, endpoint.method === 'GET' ? 'query' : 'form');
    let param = '';
    if (endpoint.pathParam) {
      const [name, rule] = endpoint.pathParam;
      param = (request.params as Record<string, string>)[name] ?? '';
      if (!rule.test(param)) throw new ProtocolError(400, `the path segment "${name}" must be ${rule.form}`);
    }
    return { fields, param };
  };

  /** What the "token" header allows for this request; undefined where the request acts for nobody. */
  const authorise = (endpoint: Endpoint, userId: string, token: string) => {
    if (endpoint.access === 'none' || (endpoint.access === 'viewer' && userId === '')) return undefined;
    if (userId === '') throw new ProtocolError(400, `"userId" must name the signed-in user (${endpoint.op})`);
    const grant = token !== '' ? ctx.tokens.check(token) : undefined;
    if (!grant) throw new ProtocolError(401, 'a valid access token is required in the "token" header');
    // Refreshed access tokens name no user (the app asks for them with the client secret alone), so only a
    // session token can be held against the user id.
    if (grant.kind === 'session' && grant.userId !== userId) {
      throw new ProtocolError(403, '"userId" is not the user the token was issued to');
    }
    return grant;
  };

  const run =
    (endpoint: Endpoint, handler: Handler) => async (request: FastifyRequest, reply: FastifyReply) => {
      const { fields, param } = readRequest(endpoint, request);
      const userId = fields.userId ?? '';
      const token = typeof request.headers.token === 'string' ? request.headers.token : '';
      const grant = authorise(endpoint, userId, token);
      if (endpoint.access === 'user' && !userExists.get(userId)) {
        const unknown = { result: false, code: '0404', msg: '회원 정보를 찾을 수 없습니다.' };
        return endpoint.op === 'buyContent'
          ? { ...unknown, contentId: fields.contentId, userId, isRealNameConfirm: false }
          : unknown;
      }
      const viewer = endpoint.headerViewer ? (token !== '' && ctx.tokens.sessionUser(token)) || '' : userId;
      const cacheable = endpoint.cache === true && viewer === '';
      if (cacheable) {
        const kept = answers.get(request.url);
        if (kept && kept.until > Date.now()) return reply.code(kept.status).type(json).send(kept.body);
      }
      const answer = await handler({ fields, param, grant, viewer, headers: request.headers });
      const [status, body] = answer instanceof Answer ? [answer.status, answer.body] : [200, answer];
      if (!cacheable) return reply.code(status).send(body);
      // Kept encoded: the Korean texts would otherwise be turned into UTF-8 again for every answer.
      const bytes = Buffer.from(JSON.stringify(body));
      if (answers.size >= answerCacheSize) answers.clear();
      answers.set(request.url, { status, body: bytes, until: Date.now() + answerCacheMs });
      return reply.code(status).type(json).send(bytes);
    };

  await app.register(
    async (scope) => {
      // Only forms are read here; anything else is kept as a marker so the endpoint can say what is wrong.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_r, body, done) => done(null, parseQuery(body as string)),
      );
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_r, _body, done) => done(null, notAForm));
      scope.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
        if (error instanceof ProtocolError) {
          return reply.code(error.status).send({ result: false, code: error.code, msg: error.message });
        }
        const status = error.statusCode ?? 500;
        if (status < 500) {
          const code = status === 413 ? 413 : 400;
          return reply.code(code).send(refusal(code, error.message));
        }
        console.error(error);
        return reply.code(500).send(refusal(500, '서버 오류가 발생했습니다.'));
      });
      for (const endpoint of endpoints as readonly Endpoint[]) {
        const url = endpoint.pathParam ? `${endpoint.path}/:${endpoint.pathParam[0]}` : endpoint.path;
        scope.route({
          method: anyMethod,
          url,
          handler: run(endpoint, handlers[endpoint.op as OperationName]),
        });
      }
    },
    { prefix: apiPrefix },
  );
}

async function registerControl(app: FastifyInstance, control: ServiceControl): Promise<void> {
  await app.register(
    async (scope) => {
      scope.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) =>
        reply
          .code(error instanceof FaultSettingsError ? 400 : (error.statusCode ?? 500))
          .send({ result: false, msg: error.message }),
      );
      scope.get('/faults', async () => control.faults());
      scope.put('/faults', async (request) => {
        // Checked by the settings themselves, whatever shape the body has.
        control.setFaults(request.body as Partial<FaultSettings>);
        return control.faults();
      });
      scope.delete('/faults', async () => {
        control.clearFaults();
        return control.faults();
      });
      scope.get('/stalled', async () => ({ stalled: control.stalled() }));
      scope.post('/clock', async (request) => {
        const ms = (request.body as { advanceMs?: unknown } | undefined)?.advanceMs;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
          throw new FaultSettingsError('"advanceMs" must be a non-negative number');
        }
        control.advanceClock(ms);
        return { result: true };
      });
      scope.get('/mail', async (request) => {
        const to = (request.query as { to?: unknown }).to;
        return { list: control.mail(typeof to === 'string' ? to : undefined) };
      });
      scope.post('/real-name', async (request) => {
        const p = (request.body ?? {}) as Record<string, unknown>;
        const keys = ['realName', 'birthday', 'sex', 'telNo'] as const;
        if (!keys.every((k) => typeof p[k] === 'string')) {
          throw new FaultSettingsError('a real-name profile needs realName, birthday, sex and telNo');
        }
        const [realName, birthday, sex, telNo] = keys.map((k) => p[k] as string);
        return { token: control.realName.issue({ realName, birthday, sex, telNo }) };
      });
    },
    { prefix: controlPrefix },
  );
}

async function openData(options: ServiceOptions, clock: Clock): Promise<Db> {
  const db = openStore(options.dataFile);
  if (!isSeeded(db)) {
    const seed = options.seed ?? defaultSeed;
    seedCatalogue(
      db,
      buildCatalogue({ seed, media: mediaManifest, subBannerCount: options.subBannerCount }),
      seed,
    );
    await seedUsers(db, clock.now());
  }
  return db;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const clock = new Clock();
  const db = await openData(options, clock);
  const host = options.host ?? defaultHost;
  let origin = '';
  const realName = new RealNameLedger(10 * 60 * 1000, () => clock.now());
  const tokens = new Tokens({
    clientSecret: options.clientSecret ?? settingDefaults.KIVO_CLIENT_SECRET,
    accessTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
    sessionTtlSeconds: options.sessionTokenTtlSeconds ?? 30 * 24 * 3600,
    clock,
  });
  const ctx: Context = {
    db,
    clock,
    tokens,
    realName,
    receipts: new GatewayReceipts(db, () => clock.now()),
    verifications: new VerificationBook(clock),
    contents: new ContentCatalogue(db, () => origin, mediaManifest.video.master),
    origin: () => origin,
    inquiryAnswerDelayMs: options.inquiryAnswerDelayMs ?? 60_000,
  };
  const faults = new Faults({ latencyMs: options.latencyMs, faults: options.faults });
  const outbox = db.prepare(
    'SELECT recipient, subject, body, sent_at AS sentAt FROM mail_outbox WHERE @to IS NULL OR recipient = @to ORDER BY id',
  );
  const control: ServiceControl = {
    setFaults: (settings) => faults.set(settings),
    clearFaults: () => faults.clear(),
    faults: () => faults.current(),
    stalled: () => faults.stalled(),
    advanceClock: (ms) => clock.advance(ms),
    mail: (recipient) => outbox.all({ to: recipient ?? null }) as Mail[],
    realName,
  };

  // Set once the web build is registered (below); the router's faults come before any route.
  let webApp: ReturnType<typeof registerWebRoot> | undefined;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A title link whose id does not even decode ("/v3/content/detail/%zz") is still the app's page: the
    // app opens the home page for it.
    frameworkErrors: (error, request, reply) => {
      const titleLink =
        (request.method === 'GET' || request.method === 'HEAD') &&
        request.url.startsWith(linkAddresses.titlePath);
      if (webApp && titleLink && error.code === 'FST_ERR_BAD_URL') return void webApp.sendIndex(reply);
      frameworkErrors(error, request, reply);
    },
    clientErrorHandler,
    http: httpOptions,
  });
  app.server.on('connect', refuseConnect);
  app.server.on('checkExpectation', refuseExpectation);
  const devOrigins = new Set(options.devOrigins ?? defaultDevOrigins);

  const injectFault = (
    rule: FaultRule | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
    urlPath: string,
    done: () => void,
  ) => {
    if (rule?.drop) {
      reply.hijack();
      request.raw.socket.destroy();
    } else if (rule?.stall) {
      faults.hold(urlPath, reply.raw, done);
    } else if (rule?.status !== undefined) {
      const status = rule.status;
      reply.code(status).send(refusal(status, `injected fault: ${status}`));
    } else {
      done();
    }
  };

  // A callback hook rather than an async one: it runs for every request, and most need nothing of it.
  app.addHook('onRequest', (request, reply, done) => {
    if (lacksHost(request)) {
      reply.code(400).send(refusal(400, 'an HTTP/1.1 request must name its host'));
      return;
    }
    if (options.dev) {
      const from = request.headers.origin;
      if (from !== undefined && devOrigins.has(from)) {
        reply.headers({
          'access-control-allow-origin': from,
          'access-control-allow-methods': 'GET, POST',
          'access-control-allow-headers': 'token, secret, content-type',
          vary: 'Origin',
        });
        if (request.method === 'OPTIONS') {
          reply.code(204).send();
          return;
        }
      }
    }
    const urlPath = request.url.split('?', 1)[0];
    if (urlPath.startsWith(`${controlPrefix}/`)) return done();
    // The rule is the one set when the request arrives: one that came before the rule was set (a page
    // of an earlier test, still waiting out the latency) does not count against it.
    const rule = faults.take(request.method, urlPath);
    if (faults.latencyMs > 0 && urlPath.startsWith(`${apiPrefix}/`)) {
      setTimeout(() => injectFault(rule, request, reply, urlPath, done), faults.latencyMs);
    } else {
      injectFault(rule, request, reply, urlPath, done);
    }
  });

  // Before any route, which each take the encoding from it. Browsers ask for Brotli or gzip; an answer under a
  // kilobyte goes as it is, where encoding it would save less than it costs. Request bodies are read as sent:
  // the protocol takes plain forms only.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: compressAbove,
    globalDecompression: false,
  });
  await registerApi(app, ctx);
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
      done(null, parseQuery(body as string)),
    );
    registerPasswordReset(scope, ctx);
  });
  await registerMedia(app);
  const categoryNames = new Map(categories.map((c) => [c.key as string, c.name]));
  registerPictures(app, (id) => {
    const row = ctx.contents.row(id);
    return row && { id: row.id, title: row.title, label: categoryNames.get(row.category) ?? '' };
  });
  // The web build is served from this origin; in development Metro serves it from its own.
  const appOrigins = options.dev ? [...devOrigins] : [];
  await registerWebPages(app, { realName, receipts: ctx.receipts, appOrigins });
  if (options.control) await registerControl(app, control);
  const webRoot =
    options.webRoot && existsSync(path.join(options.webRoot, 'index.html'))
      ? registerWebRoot(app, options.webRoot, compressAbove)
      : undefined;
  webApp = webRoot;

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?', 1)[0];
    // A title's web address is the app's whatever its last step looks like ("/v3/content/detail/1.5"):
    // the app opens the title, or the home page for an id that names none.
    const appPath =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !urlPath.startsWith(`${apiPrefix}/`) &&
      !urlPath.startsWith('/media/') &&
      (!path.extname(urlPath) || urlPath.startsWith(linkAddresses.titlePath));
    if (webRoot && appPath) return webRoot.sendIndex(reply);
    if (urlPath.startsWith(`${apiPrefix}/`) && !servedMethods.has(request.method)) {
      return reply.code(405).send(refusal(405, `${request.method} is not a method of this service`));
    }
    return reply.code(404).send(refusal(404, `nothing at ${urlPath}`));
  });

  const wanted = options.port ?? defaultPort;
  try {
    await app.listen({ port: wanted, host });
  } catch (error) {
    await app.close();
    db.close();
    throw listenFailure(error, host, wanted);
  }
  const address = app.server.address();
  origin = originOf(host, typeof address === 'object' && address ? address.port : wanted);

  return {
    origin,
    control,
    async close() {
      faults.endHeld();
      await app.close();
      db.close();
    },
  };
}
