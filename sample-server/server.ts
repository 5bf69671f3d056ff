/*
 * Runs an HTTP server that plays the backend for the app and also serves the app itself, sample
 * files, avatars, payment pages and a control interface for tests. Every request enters through
 * handle, which picks a branch by path; the API branch logs the request, checks it, applies a
 * planned fault if there is one, and otherwise runs the handler and wraps its result in an
 * envelope. Handlers, payments, avatars and controls work on one shared state per server. Nothing
 * listens until start is called.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { API_BASE, buildApiTable, UNSIGNED_APIS } from './api-table';
import { FILES_BASE } from './apis/home';
import { Refusal, type Reply } from './apis/types';
import { CONTROL_BASE, controlRefusal, controlRoutes, runControl } from './control';
import { LONG_PDF_NAME, LONG_PDF_PAGES, longPdf } from './long-pdf';
import { MapChannels } from './map-channel';
import { RETMSG, type ResponseEnvelope } from './protocol';
import { type Fault, SampleState } from './state';
import { AVATAR_BASE } from './apis/app-account';
import { PAY_BASE, paymentPage, settlePayment } from './apis/products';
import { serveStatic } from './static-files';
import { serveVendorMaps, VENDOR_MAPS_BASE } from './vendor-maps';
import { verifyRequest } from './verify';
import { withLongLists } from './long-lists';

export interface SampleServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The address to listen on; 127.0.0.1 unless told otherwise, as the controls hand out every account's keys. */
  host?: string;
  /** The built app, served at "/". */
  staticDir?: string;
  /** Base clock before the control offset; the server's time for `reptime` and timed work. */
  clock?: () => number;
}

export interface SampleServer {
  /** Resolves to the server's address, ending in "/". */
  start(): Promise<string>;
  /**
   * Cuts off requests that are still open instead of waiting for them to finish.
   */
  stop(): Promise<void>;
  /**
   * The live object the handlers work on, not a copy: a change made here affects the next request.
   */
  readonly state: SampleState;
  readonly maps: MapChannels;
}

const BODY_LIMIT = 20 * 1024 * 1024;
/**
 * Taken from the module's own directory, so the working directory of the process does not matter.
 */
const FILES_DIR = join(__dirname, 'fixtures', 'files');

/**
 * SESSION is not a header browsers send across origins without asking, so it must be named here or
 * the preflight fails.
 */
const API_CORS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, SESSION',
};

/**
 * Collects the whole body in memory. The size is added up before a chunk is kept, so a body of
 * exactly the limit passes and one byte more destroys the request, whose error event then rejects
 * the promise.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) req.destroy(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The extra headers are spread first, so they cannot replace the content type or the cache rule.
 * no-store keeps a browser from repeating an old answer.
 */
function sendJson(res: ServerResponse, status: number, value: unknown, cors: Record<string, string> = {}): void {
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8', cors: Record<string, string> = {}): void {
  res.writeHead(status, { ...cors, 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * The name must be given in lower case, as Node stores header names that way. An absent header
 * gives null, an empty one stays an empty text.
 */
function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Builds the server and the objects its routes share. Two servers made this way have separate
 * state, payments and logs.
 */
export function createSampleServer(options: SampleServerOptions): SampleServer {
  const host = options.host ?? '127.0.0.1';
  const state = new SampleState(options.clock);

  /** The app is served from here: only its own pages may read the API answers from another origin's view. */
  function apiCors(req: IncomingMessage): Record<string, string> {
    const origin = header(req, 'origin');
    // The port is read at request time, because with port 0 it is known only once the server
    // listens.
    const port = (server.address() as AddressInfo | null)?.port;
    const own = [`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://${host}:${port}`];
    // Vary is sent in both cases: a cache must not give the answer for one origin to another. A
    // foreign origin gets no allow header, so the browser withholds the answer from its page.
    return origin && own.includes(origin) ? { ...API_CORS, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
  }
  const apis = buildApiTable();
  const maps = new MapChannels();
  const routes = controlRoutes(state, apis, maps);

  // Passing undefined as retmsg selects the text for the code from RETMSG, or an empty text if
  // there is none. A reply without resp gets an empty object, so the field is present in each
  // envelope.
  function envelope(retcode: number, vt: number, reply: Reply = {}, retmsg = RETMSG[retcode] ?? ''): ResponseEnvelope {
    const answer: ResponseEnvelope = { retcode, retmsg, reptime: state.now(), vt, resp: reply.resp ?? {} };
    // Compared with undefined and not by truth, so a total of 0 is still sent.
    if (reply.recordsTotal !== undefined) answer.recordsTotal = reply.recordsTotal;
    return answer;
  }

  /** Answers the way the fault says; false when the normal answer should go out. */
  function faultAnswer(fault: Fault | undefined, res: ServerResponse, cors: Record<string, string>): boolean {
    // Covers only the faults that replace the whole answer. Delay, retcode and the two vt faults
    // fall through to false and are dealt with by handleApi.
    switch (fault?.kind) {
      case 'http500':
        sendText(res, 500, 'Internal Server Error\n', undefined, cors);
        return true;
      case 'http404':
        sendText(res, 404, 'Not Found\n', undefined, cors);
        return true;
      case 'hang':
        // Nothing is written, yet true is returned: the caller stops and the request stays open
        // until the client gives up or the server is stopped.
        return true;
      case 'notJson':
        sendText(res, 200, '<html><body>服务暂不可用</body></html>', 'text/html; charset=utf-8', cors);
        return true;
      default:
        return false;
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const cors = apiCors(req);
    const name = apis.nameOf(url.pathname.slice(API_BASE.length));
    const raw = await readBody(req);
    // Logged before any check, so requests with an unknown name appear too. The later assignments
    // to entry fill in the verdict and the answer as they become known.
    const entry = state.record({
      api: name ?? null,
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      session: header(req, 'session'),
      contentType: header(req, 'content-type'),
      body: raw.toString('utf8'),
      signatureOk: null,
      retcode: null,
    });
    // Comes before the signature check: an unknown name is a plain 404 whatever the request
    // carries.
    if (!name) {
      sendText(res, 404, `No API at ${url.pathname}\n`, undefined, cors);
      return;
    }
    if (UNSIGNED_APIS.has(name)) {
      // Replaces the text of the upload by its length, so the log does not hold the file.
      entry.body = { bytes: raw.length };
      const upload = apis.upload(name);
      if (!upload) {
        sendText(res, 501, `${name} is not built in the sample server yet\n`, undefined, cors);
        return;
      }
      // A missing or unreadable vt becomes 0, as Number gives 0 for null and NaN for other text.
      const vt = Number(url.searchParams.get('vt')) || 0;
      let answer: ResponseEnvelope;
      try {
        answer = envelope(0, vt, await upload({ name, query: url.searchParams, headers: req.headers, body: raw, state }));
      } catch (error) {
        // A Refusal is an expected outcome and goes out with status 200 and its own code. Any
        // other error is passed on and ends as a 500 in the server callback.
        if (!(error instanceof Refusal)) throw error;
        answer = envelope(error.retcode, vt, {}, error.retmsg);
      }
      entry.retcode = answer.retcode;
      entry.reply = answer;
      sendJson(res, 200, answer, cors);
      return;
    }

    // Verification comes before the fault, so the log shows whether the signature was right even
    // when the answer is then replaced.
    const verdict = verifyRequest(raw, url.searchParams, header(req, 'session') ?? '', state, {
      method: req.method ?? '',
      contentType: header(req, 'content-type'),
    });
    entry.body = verdict.body;
    entry.signatureOk = verdict.signatureOk;
    entry.problem = verdict.problem;

    const fault = state.takeFault(name);
    entry.fault = fault?.kind;
    // These answers carry no envelope, so retcode stays null in the log.
    if (faultAnswer(fault, res, cors)) return;
    // A delay only postpones: afterwards the request is answered as if there were no fault.
    if (fault?.kind === 'delay') await sleep(fault.delayMs ?? 0);

    let answer: ResponseEnvelope;
    // A planned code wins over the verdict, and the handler does not run, so the request changes
    // no data. Without a code in the fault it is 1000.
    if (fault?.kind === 'retcode') {
      answer = envelope(fault.retcode ?? 1000, verdict.vt, {}, fault.retmsg);
    } else if (verdict.retcode !== 0 || !verdict.envelope) {
      answer = envelope(verdict.retcode, verdict.vt);
    } else {
      const handler = apis.handler(name);
      try {
        // A name in the table without a handler is answered with 1000 and a text naming the API.
        // Otherwise the result passes through withLongLists before it is wrapped.
        answer = handler
          ? envelope(0, verdict.vt, withLongLists(name, await handler({ name, common: verdict.envelope.common, req: verdict.envelope.req, state, user: verdict.user, origin: `http://${req.headers.host ?? 'localhost'}` }), state.longLists))
          : envelope(1000, verdict.vt, {}, `示例服务器尚未实现 ${name}`);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        answer = envelope(error.retcode, verdict.vt, {}, error.retmsg);
      }
    }
    // Stays within six digits: 424242 becomes 424243, and 999999 wraps round to 0. The handler has
    // already run by now, so only the reply is wrong.
    if (fault?.kind === 'wrongVt') answer.vt = (verdict.vt + 1) % 1_000_000;
    if (fault?.kind === 'vtAsText') answer.vt = String(answer.vt);
    // Logged after the changes to vt, so the log shows what was really sent.
    entry.retcode = answer.retcode;
    entry.reply = answer;
    sendJson(res, 200, answer, cors);
  }

  // Made on the first request for it and kept for the life of this server.
  let longGuide: Buffer | undefined;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A request line usually holds only a path, and URL needs a base to parse it; the host given
    // here is not contacted.
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    // The controls hand out every account's key and token: no other site's page may read or drive them.
    if (req.method === 'OPTIONS') {
      // Only API paths get the allow headers. A preflight for the controls is answered 204 without
      // them, so a browser stops there.
      const cors = url.pathname.startsWith(API_BASE) ? { ...apiCors(req), 'Access-Control-Max-Age': '600' } : {};
      res.writeHead(204, cors).end();
    } else if (url.pathname.startsWith(CONTROL_BASE)) {
      const raw = (await readBody(req)).toString('utf8');
      const refusal = controlRefusal(req.method ?? '', req.headers);
      if (refusal) {
        sendJson(res, 403, { error: refusal });
        return;
      }
      const { status, body } = runControl(routes, req.method ?? '', url.pathname.slice(CONTROL_BASE.length), raw, url.searchParams);
      sendJson(res, status, body);
    } else if (url.pathname === FILES_BASE + LONG_PDF_NAME && (req.method === 'GET' || req.method === 'HEAD')) {
      // This branch has to stand before the one for FILES_BASE, which would look for the document
      // on disk instead of building it.
      longGuide ??= longPdf(LONG_PDF_PAGES);
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': longGuide.length, 'Cache-Control': 'no-cache' });
      // HEAD gets the same headers, length included, but no body.
      res.end(req.method === 'HEAD' ? undefined : longGuide);
    } else if (url.pathname.startsWith(AVATAR_BASE)) {
      // '10001/1.jpg' gives uid '10001' and seq '1'. A path of another form gives an empty array,
      // which leaves uid undefined and leads to the 404.
      const [, uid, seq] = /^(\d+)\/(\d+)\.jpg$/.exec(url.pathname.slice(AVATAR_BASE.length)) ?? [];
      const avatar = uid ? state.avatars.get(Number(uid)) : undefined;
      // The sequence number must be the current one, so the address of a replaced picture stops
      // working.
      if (avatar && avatar.seq === Number(seq)) res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(avatar.bytes);
      else sendText(res, 404, 'Not Found\n');
    } else if (url.pathname.startsWith(PAY_BASE)) {
      // The fake payment provider: GET shows the order, POST pays it.
      const id = Number(/^(\d+)$/.exec(url.pathname.slice(PAY_BASE.length))?.[1] ?? NaN);
      // A path that is not a plain number gives NaN, which equals no id, so a GET finds no payment
      // and gets a 404 page.
      const payment = req.method === 'POST' ? settlePayment(state, id) : state.payments.find((p) => p.id === id);
      sendText(res, payment ? 200 : 404, paymentPage(payment), 'text/html; charset=utf-8');
    } else if (url.pathname.startsWith(FILES_BASE)) {
      // Cutting one character less than the length of the base leaves its last character at the
      // front of the path.
      await serveStatic(FILES_DIR, req, res, url.pathname.slice(FILES_BASE.length - 1));
    } else if (url.pathname.startsWith(VENDOR_MAPS_BASE) && req.method === 'GET') {
      await serveVendorMaps(url.pathname, res);
    } else if (url.pathname.startsWith(API_BASE)) {
      await handleApi(req, res, url);
    } else {
      // Whatever no branch above has claimed is looked up in the built app, so a new route must be
      // added before this point.
      await serveStatic(options.staticDir, req, res, url.pathname);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sample server:', error);
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken answer instead of a complete-looking one.
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error\n');
      else res.destroy();
    });
  });

  server.on('upgrade', (req, socket, head) => {
    // An upgrade that no map channel accepts would otherwise leave its socket open, since Node
    // hands it over to this listener.
    if (!maps.upgrade(req, socket, head)) socket.destroy();
  });

  return {
    state,
    maps,
    start: () =>
      new Promise((resolveUrl, reject) => {
        // Turns a failed listen, such as a port already in use, into a rejected start. The
        // listener is removed once the server is up.
        server.once('error', reject);
        server.listen(options.port, host, () => {
          server.off('error', reject);
          // A wildcard address is no use in a link, so it becomes localhost; this is tested first
          // because '::' contains a colon too. An IPv6 address such as ::1 is put in brackets as
          // URLs require.
          const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
          // The port is asked from the server, as options.port may be 0.
          resolveUrl(`http://${name}:${(server.address() as AddressInfo).port}/`);
        });
      }),
    stop: () =>
      new Promise((done, reject) => {
        // Held sockets of the "hang" fault would keep close() waiting forever.
        server.closeAllConnections();
        // Upgraded sockets are not covered by closeAllConnections, so the channels have to end
        // them or close would wait for them.
        maps.closeAll();
        server.close((error) => (error ? reject(error) : done()));
      }),
  };
}
