/**
 * One named call with its debug and release addresses; `ServicesConfig` holds the table, and
 * `ServiceInfo` is a resolved entry.
 */
export interface ApiEntry {
  name: string;
  debugApi: string;
  releaseApi: string;
  method: string;
  version: string;
  isdebug: boolean;
}

export interface ServicesConfig {
  appname: string;
  version: string;
  service: string;
  author: string;
  isdebug: boolean;
  vt: number;
  api: ApiEntry[];
}

export interface ServiceInfo {
  url: string;
  isDebug: boolean;
}
