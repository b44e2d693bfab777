// The local REST server: loopback only, state in memory, CORS for the app.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  flatHeaders,
  parseMultipart,
  readBody,
  Router,
  sendJson,
  sendText,
  type Ctx,
  type RecordedRequest,
} from './http_kit.ts';
import { ServerState } from './state.ts';
import { coreRoutes } from './routes/core.ts';
import { mediaRoutes } from './routes/media.ts';
import { notificationsRoutes } from './routes/notifications.ts';
import { courseDetailsRoutes } from './routes/course_details.ts';
import { courseContentRoutes } from './routes/course_content.ts';
import { courseRoutes } from './routes/courses.ts';
import { paymentRoutes } from './routes/payments.ts';
import { enrolmentRoutes } from './routes/enrolment.ts';
import { lessonRoutes } from './routes/lessons.ts';
import { teacherRoutes } from './routes/teachers.ts';
import { profileRoutes } from './routes/profile.ts';
import { storeRoutes } from './routes/store.ts';
import { chatRoutes } from './routes/chats.ts';
import { postRoutes } from './routes/posts.ts';
import { experienceRoutes } from './routes/experiences.ts';
import { quizRoutes } from './routes/quiz.ts';
import { homeRoutes } from './routes/home.ts';
import { myCoursesRoutes } from './routes/my_courses.ts';

export interface LocalServer {
  readonly state: ServerState;
  /**
   * The same array for the server's whole life: reset empties it in place, so a reference held by
   * a test stays current.
   */
  readonly requests: RecordedRequest[];
  /** Base address, such as http://127.0.0.1:8787 (no "/api"). */
  readonly origin: string;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /** Fresh sample data and an empty request record. */
  reset(): void;
  /** Requests whose path matches, oldest first. */
  requestsTo(path: string | RegExp, method?: string): RecordedRequest[];
}

/**
 * A browser's preflight fails if the app sends a custom header that is missing here, so a new
 * request header has to be added to this list.
 */
const ALLOWED_HEADERS = 'Authorization, X-Business-Id, X-Requested-With, Content-Type, Accept';

/** Origins the app runs under: the loopback static server and the Android WebView. */
function originAllowed(origin: string): boolean {
  return (
    /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ||
    origin === 'capacitor://localhost'
  );
}

/**
 * Builds the router, the HTTP server and the handle around one set of closure variables. Nothing
 * listens until listen() is called. The state is replaced as a whole rather than cleaned, so code
 * that outlives a reset must reach it through the getter or a proxy, not through a saved
 * reference.
 */
export function createLocalServer(): LocalServer {
  const router = new Router();
  const requests: RecordedRequest[] = [];
  let origin = 'http://127.0.0.1:8787';
  // Provisional: listen builds the state again once the real port is known, because the sample
  // data contains absolute media addresses.
  let state = new ServerState(origin);
  const stateRef = { get: () => state };

  // Routes are registered once, but the state object changes at listen and at every reset. Passing
  // the state itself would leave the handlers working on the first one.
  coreRoutes(router, proxyState(stateRef));
  mediaRoutes(router, proxyState(stateRef));
  notificationsRoutes(router, proxyState(stateRef));
  // Before the course content routes: it answers one course id of theirs.
  courseDetailsRoutes(router, proxyState(stateRef));
  courseContentRoutes(router, proxyState(stateRef));
  courseRoutes(router, proxyState(stateRef));
  paymentRoutes(router, proxyState(stateRef));
  enrolmentRoutes(router, proxyState(stateRef));
  lessonRoutes(router, proxyState(stateRef));
  teacherRoutes(router, proxyState(stateRef));
  profileRoutes(router, proxyState(stateRef));
  storeRoutes(router, proxyState(stateRef));
  chatRoutes(router, proxyState(stateRef));
  postRoutes(router, proxyState(stateRef));
  experienceRoutes(router, proxyState(stateRef));
  quizRoutes(router, proxyState(stateRef));
  homeRoutes(router, proxyState(stateRef));
  myCoursesRoutes(router, proxyState(stateRef));

  const server: Server = createServer((req, res) => {
    void (async () => {
      // req.url normally holds only a path and query, so it needs a base to parse.
      const url = new URL(req.url ?? '/', origin);
      const headers = flatHeaders(req);
      const reqOrigin = headers.origin ?? '';
      // An origin that is not allowed still gets its answer, only without these headers, so a
      // browser keeps the page from reading it. Vary stops a cache from reusing an answer made for
      // another origin.
      if (reqOrigin && originAllowed(reqOrigin)) {
        res.setHeader('Access-Control-Allow-Origin', reqOrigin);
        res.setHeader('Vary', 'Origin');
        res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
        res.setHeader('Access-Control-Max-Age', '600');
      }
      const method = (req.method ?? 'GET').toUpperCase();
      // Preflights end here, before the record, so they never show up in requests or requestsTo.
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      // A GET body is not read, so its body stays null.
      const raw = method === 'GET' ? Buffer.alloc(0) : await readBody(req);
      const type = headers['content-type'] ?? '';
      let body: unknown = null;
      if (raw.length > 0) {
        if (type.includes('application/json')) {
          try {
            body = JSON.parse(raw.toString('utf8'));
          } catch {
            // Malformed JSON reaches the handler as raw text instead of failing here, so handlers
            // cannot assume an object.
            body = raw.toString('utf8');
          }
        } else if (type.includes('multipart/form-data')) {
          body = parseMultipart(raw, type);
        } else {
          body = raw.toString('utf8');
        }
      }
      const auth = headers.authorization ?? '';
      // The scheme is matched in any case and slice(7) drops "bearer " with its space: "Bearer
      // abc" gives "abc". Any other scheme gives an empty token.
      const token = auth.toLowerCase().startsWith('bearer ') ? auth.slice(7).trim() : '';
      const path = url.pathname;
      // Recorded before routing, so requests that end in 404 or in a handler error are kept as
      // well.
      requests.push({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
        at: Date.now(),
      });
      const match = router.match(method, path);
      if (!match) {
        // API clients get a JSON refusal in the usual status and message shape; other paths, such
        // as media, get plain text.
        if (path.startsWith('/api/'))
          return sendJson(res, 404, { status: false, message: 'المسار غير موجود' });
        return sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
      }
      const ctx: Ctx = {
        req,
        res,
        method,
        path,
        params: match.params,
        query: url.searchParams,
        headers,
        body,
        token,
        businessId: headers['x-business-id'] ?? '',
      };
      try {
        // Awaited so that a rejection from an async handler lands in the catch below, not only a
        // synchronous throw.
        await match.handler(ctx);
      } catch (e) {
        // Once headers are out, a second status cannot be sent, so the error is only logged.
        if (!res.headersSent) sendJson(res, 500, { status: false, message: 'خطأ في الخادم' });
        console.error(e);
      }
    })();
  });

  return {
    get state() {
      return state;
    },
    requests,
    get origin() {
      return origin;
    },
    async listen(port = 8787, host = '127.0.0.1') {
      await new Promise<void>((resolve, reject) => {
        // A failed bind, such as a port already in use, arrives as an error event and rejects the
        // promise.
        server.once('error', reject);
        server.listen(port, host, () => resolve());
      });
      const addr = server.address() as AddressInfo;
      // With port 0 the real number comes from address(), so it is read only after listening has
      // started. The state is rebuilt next so that its addresses carry that port.
      origin = `http://${host}:${addr.port}`;
      state = new ServerState(origin);
      return origin;
    },
    close() {
      return new Promise<void>((resolve) => {
        // close() waits for open connections to end, and keep-alive ones from fetch could hold it
        // up.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
    reset() {
      state = new ServerState(origin);
      requests.length = 0;
    },
    requestsTo(p, m) {
      // Strings must equal the whole path, without the query; a RegExp may match part of it. Pass
      // one without the g flag, since test() would then keep its position between requests.
      return requests.filter(
        (r) => (typeof p === 'string' ? r.path === p : p.test(r.path)) && (!m || r.method === m),
      );
    },
  };
}

/** Routes keep a handle that always reaches the current state, across resets. */
function proxyState(ref: { get: () => ServerState }): ServerState {
  // The target is an empty object, and only property reads and writes are forwarded to the current
  // state. Methods are bound to the state found at that read, so a method or nested object saved
  // before a reset still belongs to the old state. Handlers should read from the handle on every
  // request.
  return new Proxy({} as ServerState, {
    get(_t, key) {
      const s = ref.get();
      const v = Reflect.get(s, key, s) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(s) : v;
    },
    set(_t, key, value) {
      return Reflect.set(ref.get(), key, value);
    },
  });
}
