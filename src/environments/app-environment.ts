/** Settings fixed per build. Production values live in environment.ts, development and tests in environment.development.ts. */
export interface AppEnvironment {
  production: boolean;
  /**
   * Base address of the business server; overrides `service` of the services configuration.
   * A relative address is read against the page's own address (the sample server serves app and API together).
   * Empty: keep the configuration's value.
   */
  service: string;
  /** Whether the configuration's `isdebug` may switch on the packaged sample replies. Never in production. */
  allowDebug: boolean;
  /** Signing key of every request before sign-in (15 characters, shared with the business server). */
  signingSalt: string;
  /** Salt mixed into the sign-in `pwd` value (7 characters, shared with the business server). */
  passwordSalt: string;
  /** Version reported by the web build, where no app package tells one. */
  appVersion: string;
  /** Address of the map websocket. */
  mapSocketAddress: string;
  /** Thumbnail of every WeChat and QQ share: the product logo on the service's file server. */
  shareImage?: string;
  /** Original id (gh_…) of the WeChat mini-program that opens shared cards. */
  wechatMiniProgramId?: string;
}
