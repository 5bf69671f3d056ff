export interface ResponseEnvelope<T = any> {
  retcode?: number | string;
  retmsg?: string;
  reptime?: number;
  vt?: number;
  resp: T;
  recordsTotal?: number;
}

/** What the error callback gets when the HTTP client itself failed. */
export interface FailureReport {
  status: number;
}

export type SuccessCallback<T = any> = (data: ResponseEnvelope<T>, message: string) => void;
export type ErrorCallback = (data: any, message: string) => void;
