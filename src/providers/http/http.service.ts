import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { AppRoot } from '../navigation/app-root.service';
import { PUSH_CLIENT } from '../../plugins/push';
import { LOGIN_KEY } from '../user/user.service';
import { JsonUtil } from '../util/json.util';
import { RestartService } from '../navigation/restart.service';
import { RequestService } from './request.service';
import { ErrorCallback, FailureReport, ResponseEnvelope, SuccessCallback } from './response-envelope';

export const INVALID_ANSWER = '系统提示:无效服务端返回!';
export const SERVER_ERROR = '服务器错误!';

/** Texts of the reply codes that reach the error callback; each follows "retcode:" and the code. */
export const RETCODE_TEXTS: Readonly<Record<string, string>> = {
  '1000': ',服务器错误!',
  '1001': ',参数错误!',
  '1002': ',签名错误!',
  '1003': ',未查到记录!',
  '1005': ',uid和token不匹配!',
  '1104': ',平台来源和平台不匹配!',
  '1105': ',header与body中的token不一致!',
  '1106': ',url与body中的vt不一致!',
};
const UNKNOWN_CODE = ',未知错误码!';
const RELOAD_CODES = new Set(['1101', '1102', '1103']);
const SIGNED_OUT_CODE = '7001';
const SIGN_IN_API = 'login';

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** Raised inside the road for an answer that is not JSON text; it reaches no callback. */
class NotJson extends Error {}

@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly request = inject(RequestService);
  private readonly push = inject(PUSH_CLIENT);
  private readonly restarter = inject(RestartService);
  private readonly root = inject(AppRoot);

  /**
   * Posts a signed request; ends in `succ`, in `err`, or (transport failures, restart codes) in neither.
   * `holdRestart`, when it answers true for a reload code, keeps the app from reloading (the caller treats the
   * answer as a failed attempt).
   */
  uniPost<T = any>(
    name: string,
    data: unknown,
    succ: SuccessCallback<T>,
    err: ErrorCallback,
    timeoutNum?: number,
    holdRestart?: (retcode: string) => boolean,
  ): void {
    const signIn = name === SIGN_IN_API ? null : this.root.signInAwaited;
    if (signIn) {
      // Built once the user is known, so that it carries the user's identity and key.
      void signIn.then(() => this.uniPost(name, data, succ, err, timeoutNum, holdRestart));
      return;
    }
    const prepared = this.request.getRequest(name, data);
    const body = JsonUtil.jsonToString(prepared.reqData);
    const call = prepared.isDebug
      ? this.http.get(prepared.url, { headers: JSON_HEADERS, responseType: 'text' })
      : this.http.post(prepared.url, body, { headers: JSON_HEADERS, responseType: 'text' });
    this.handler(call, prepared.vt, succ, err, timeoutNum, holdRestart);
  }

  uniCommon<T = any>(name: string, data: unknown, succ: SuccessCallback<T>, err: ErrorCallback): void {
    this.uniPost(name, data, succ, err);
  }

  uniGet<T = any>(name: string, succ: SuccessCallback<T>, err: ErrorCallback, timeoutNum?: number): void {
    const prepared = this.request.getRequest(name, '');
    this.handler(this.http.get(prepared.url, { headers: JSON_HEADERS, responseType: 'text' }), prepared.vt, succ, err, timeoutNum);
  }

  uniGetNoCheck(name: string, succ: SuccessCallback, err: ErrorCallback): void {
    const prepared = this.request.getRequest(name, '');
    this.handlerNoCheck(this.http.get(prepared.url, { headers: JSON_HEADERS, responseType: 'text' }), prepared.vt, succ, err);
  }

  /** A prepared signed POST whose answer arrives as bytes; it goes out when the caller subscribes. */
  downloadFile(name: string, data: unknown): Observable<ArrayBuffer> {
    const prepared = this.request.getRequest(name, data);
    return this.http.post(prepared.url, JsonUtil.jsonToString(prepared.reqData), {
      headers: JSON_HEADERS,
      responseType: 'arraybuffer',
    });
  }

  handler(
    call: Observable<string>,
    vt: number,
    succ: SuccessCallback,
    err: ErrorCallback,
    timeoutNum?: number,
    holdRestart?: (retcode: string) => boolean,
  ): void {
    const limited = timeoutNum ? call.pipe(timeout(timeoutNum * 1000)) : call;
    limited.subscribe({
      next: (text) => {
        let data: ResponseEnvelope | null;
        try {
          data = this.readAnswer(text);
        } catch {
          return;
        }
        this.handleSuccess(vt, data, succ, err, holdRestart);
      },
      error: (failure: unknown) => this.handleError(this.report(failure), err),
    });
  }

  handlerNoCheck(call: Observable<string>, _vt: number, succ: SuccessCallback, err: ErrorCallback): void {
    call.subscribe({
      next: (text) => {
        try {
          succ(this.readAnswer(text) as ResponseEnvelope, 'success!');
        } catch (e) {
          if (!(e instanceof NotJson)) throw e;
        }
      },
      error: (failure: unknown) => this.handleError(this.report(failure), err),
    });
  }

  handleSuccess(
    vt: number,
    data: ResponseEnvelope | null | undefined,
    succ: SuccessCallback,
    err: ErrorCallback,
    holdRestart?: (retcode: string) => boolean,
  ): void {
    if (!data || data.vt !== vt) {
      err(data ?? undefined, INVALID_ANSWER);
      return;
    }
    const code = String(data.retcode);
    if (code === '0') {
      succ(data, 'success!');
    } else if (RELOAD_CODES.has(code)) {
      if (!holdRestart?.(code)) this.restarter.restart();
    } else if (code === SIGNED_OUT_CODE) {
      this.signedOutRestart();
    } else {
      // Own keys only: a code such as "constructor" must not pick up a member of every object.
      err(data, 'retcode:' + data.retcode + (Object.hasOwn(RETCODE_TEXTS, code) ? RETCODE_TEXTS[code] : UNKNOWN_CODE));
    }
  }

  handleError(report: FailureReport, err: ErrorCallback): void {
    if (report.status === 500) err(report, SERVER_ERROR);
  }

  private signedOutRestart(): void {
    this.restarter.signOut(async () => {
      try {
        await this.push.stopPush();
      } catch {
        // The key must go whatever the push client says.
      }
      localStorage.removeItem(LOGIN_KEY);
    });
  }

  /** An empty body is an empty answer; anything else must be JSON text. */
  private readAnswer(text: string | null): ResponseEnvelope | null {
    if (text === null || text.trim() === '') return null;
    try {
      return JsonUtil.stringToJson<ResponseEnvelope | null>(text);
    } catch {
      throw new NotJson();
    }
  }

  private report(failure: unknown): FailureReport {
    return { status: failure instanceof HttpErrorResponse ? failure.status : 0 };
  }
}
