/*
 * Pins down how `uniPost` builds a request and which callback, if any, an answer reaches. The
 * shared `post` helper sends one request, catches it in the testing backend and hands back its
 * `vt`, which a test must echo for the answer to be accepted. Some outcomes reach neither
 * callback, so many tests check that both stayed silent. Push and restart are fakes whose state
 * shows the side effects of the session codes.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakePushClient } from '../../plugins/push/testing';
import { configureRequestRoad, FakeRestart } from '../../testing/test-config';
import { SettingsService } from '../settings/settings.service';
import { UserService } from '../user/user.service';
import { HttpService } from './http.service';

describe('HttpService.uniPost', () => {
  let http: HttpService;
  let backend: HttpTestingController;
  let push: FakePushClient;
  let restart: FakeRestart;
  const succ = vi.fn();
  const err = vi.fn();

  beforeEach(() => {
    // Configures the test module, so it has to come before the first `inject`. The outer brackets
    // keep the destructuring from being read as a block.
    ({ push, restart } = configureRequestRoad());
    http = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
    succ.mockReset();
    err.mockReset();
    // Browser storage outlives the test module; a `loginKey` left by one test would otherwise be
    // seen by the next.
    localStorage.clear();
  });

  // Done here rather than in the test, so that a failed assertion cannot leave the fake clock on
  // for later tests.
  afterEach(() => vi.useRealTimers());

  // Sends one request and returns it with the `vt` from its URL, turned into a number because the
  // answer must carry it as one. `expectOne` fails unless exactly one request is open.
  function post(name = 'getAlarmPartNumber', timeoutNum?: number) {
    http.uniPost(name, { a: 1 }, succ, err, timeoutNum);
    const call = backend.expectOne(() => true);
    const vt = Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
    return { call, vt };
  }

  it('posts the signed text as the body with the JSON content type', () => {
    const { call, vt } = post();
    expect(call.request.method).toBe('POST');
    expect(call.request.headers.get('Content-Type')).toBe('application/json');
    expect(call.request.body).toBe(
      `{"common":{"version":"1.0","platform":"android","vt":${vt},"uid":"","token":""},"req":{"a":1}}`,
    );
  });

  describe('answers with a matching vt', () => {
    // Codes count the same as number or text, hence both 0 and '0'. 'constructor' is a name every
    // plain object inherits, so a bare property lookup of the message would find a function
    // instead of falling back to the unknown-code text.
    it.each([
      [0, 'succ', 'success!'],
      ['0', 'succ', 'success!'],
      [1000, 'err', 'retcode:1000,服务器错误!'],
      [1001, 'err', 'retcode:1001,参数错误!'],
      [1002, 'err', 'retcode:1002,签名错误!'],
      [1003, 'err', 'retcode:1003,未查到记录!'],
      [1005, 'err', 'retcode:1005,uid和token不匹配!'],
      [1104, 'err', 'retcode:1104,平台来源和平台不匹配!'],
      [1105, 'err', 'retcode:1105,header与body中的token不一致!'],
      ['1106', 'err', 'retcode:1106,url与body中的vt不一致!'],
      [7003, 'err', 'retcode:7003,未知错误码!'],
      [undefined, 'err', 'retcode:undefined,未知错误码!'],
      ['constructor', 'err', 'retcode:constructor,未知错误码!'],
    ])('retcode %s reaches %s with "%s"', (retcode, callback, message) => {
      const { call, vt } = post();
      call.flush(JSON.stringify({ retcode, retmsg: 'm', vt, resp: { x: 1 } }));
      const hit = callback === 'succ' ? succ : err;
      const miss = callback === 'succ' ? err : succ;
      expect(hit).toHaveBeenCalledOnce();
      expect(hit.mock.calls[0][1]).toBe(message);
      expect(miss).not.toHaveBeenCalled();
    });

    // These codes restart the app but keep `loginKey` and leave push running, unlike 7001 below,
    // which drops both.
    it.each(['1101', '1102', '1103'])('retcode %s restarts with the key kept and no callback', async (retcode) => {
      localStorage.setItem('loginKey', 'k1');
      const { call, vt } = post();
      call.flush(JSON.stringify({ retcode, vt, resp: {} }));
      // Lets one round of pending promise callbacks run before the restart is counted.
      await Promise.resolve();
      expect(restart.restarts).toBe(1);
      expect(localStorage.getItem('loginKey')).toBe('k1');
      expect(push.stopped).toBe(false);
      expect(succ).not.toHaveBeenCalled();
      expect(err).not.toHaveBeenCalled();
    });

    it('retcode 7001 stops push, forgets the key and restarts', async () => {
      localStorage.setItem('loginKey', 'k1');
      const { call, vt } = post();
      call.flush(JSON.stringify({ retcode: 7001, vt, resp: {} }));
      // Polls, since the restart may come several asynchronous steps after the answer; push and
      // the key are checked once it has happened.
      await vi.waitFor(() => expect(restart.restarts).toBe(1));
      expect(push.stopped).toBe(true);
      expect(localStorage.getItem('loginKey')).toBeNull();
      expect(err).not.toHaveBeenCalled();
    });
  });

  describe('answers that cannot be trusted and transport failures', () => {
    // The match on `vt` is strict in type as well as value: for a request with 5, both "5" and 6
    // end in the error callback. Text that does not parse as JSON reaches no callback at all.
    it.each([
      ['a vt written as text', (vt: number) => JSON.stringify({ retcode: 0, vt: String(vt), resp: {} }), 'err'],
      ['another vt', (vt: number) => JSON.stringify({ retcode: 0, vt: vt + 1, resp: {} }), 'err'],
      ['no vt', () => JSON.stringify({ retcode: 0, resp: {} }), 'err'],
      ['an empty body', () => '', 'err'],
      ['a body that is not JSON', () => '<html>oops</html>', 'none'],
    ])('%s', (_name, body, outcome) => {
      const { call, vt } = post();
      call.flush(body(vt));
      expect(succ).not.toHaveBeenCalled();
      if (outcome === 'err') expect(err.mock.calls.map((c) => c[1])).toEqual(['系统提示:无效服务端返回!']);
      else expect(err).not.toHaveBeenCalled();
    });

    // Of these statuses only 500 is reported to the caller. A caller that must go on after the
    // others, a lost connection or a timeout needs a time bound of its own.
    it.each([
      [500, 'err'],
      [404, 'none'],
      [502, 'none'],
      [401, 'none'],
    ])('HTTP %s reaches %s', (status, outcome) => {
      const { call } = post();
      call.flush('x', { status, statusText: 'x' });
      if (outcome === 'err') expect(err).toHaveBeenCalledWith({ status: 500 }, '服务器错误!');
      else expect(err).not.toHaveBeenCalled();
      expect(succ).not.toHaveBeenCalled();
    });

    it('a lost connection reaches no callback', () => {
      const { call } = post();
      call.error(new ProgressEvent('error'));
      expect(err).not.toHaveBeenCalled();
      expect(succ).not.toHaveBeenCalled();
    });

    it('gives up after the time limit and ignores the late answer', () => {
      // The fake clock must be in place before the request goes out, or its time limit would run
      // on the real one.
      vi.useFakeTimers();
      const { call, vt } = post('login', 6);
      // The limit is given in seconds: 6 means 6000 ms, so the request is still open at 5999 and
      // cancelled one millisecond later.
      vi.advanceTimersByTime(5999);
      expect(call.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(call.cancelled).toBe(true);
      expect(err).not.toHaveBeenCalled();
      // The testing backend refuses to flush a cancelled request, which shows that a late answer
      // has no way in.
      expect(() => call.flush(JSON.stringify({ retcode: 0, vt, resp: {} }))).toThrow();
      expect(succ).not.toHaveBeenCalled();
    });
  });

  describe('the SESSION header', () => {
    it('is absent before sign-in, present after, absent after sign-out', () => {
      const users = TestBed.inject(UserService);
      // `expectOne` also takes the request off the open list, so each call finds just its own
      // although none is ever answered.
      const headerOf = () => {
        http.uniPost('getAlarmPartNumber', {}, succ, err);
        return backend.expectOne(() => true).request.headers.get('SESSION');
      };
      users.setUser({});
      expect(headerOf()).toBeNull();
      users.setUser({ uid: 5, token: 'TOKEN-5', saltKey: 's' });
      expect(headerOf()).toBe('TOKEN-5');
      users.setUser({});
      expect(headerOf()).toBeNull();
    });

    it('never rides to another host', () => {
      TestBed.inject(UserService).setUser({ uid: 5, token: 'TOKEN-5' });
      // Goes round `uniPost` and uses the client directly, so the check on the address is tested
      // for any request, with a token present.
      const client = TestBed.inject(HttpClient);
      client.get('https://maps.example.com/x').subscribe();
      expect(backend.expectOne('https://maps.example.com/x').request.headers.has('SESSION')).toBe(false);
    });
  });

  it('sends debug requests as GETs without a body', () => {
    // Must run before the request, as the flag decides its method and body.
    configureDebug();
    http.uniPost('login', { a: 1 }, succ, err);
    const call = backend.expectOne(() => true);
    expect(call.request.method).toBe('GET');
    expect(call.request.body).toBeNull();
    // A fixed `vt`, not the one sent, and the answer is still expected to succeed in debug mode.
    call.flush(JSON.stringify({ retcode: 0, vt: 999999, resp: {} }));
    expect(succ).toHaveBeenCalledOnce();
  });

  function configureDebug() {
    TestBed.inject(SettingsService).services!.isdebug = true;
  }
});
