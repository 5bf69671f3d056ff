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
  /**
   * Base address of the per-user map channel; the channel of a user is this address, "/" and the uid.
   * A release build opens only a wss address.
   */
  mapSocketAddress: string;
  /** BOSH address of the chat server, ending in "/http-bind/". A release build connects only over https. */
  chatBoshAddress: string;
  /** XMPP domain of every chat account; group rooms live under "conference." and this domain. */
  chatDomain: string;
  /** Thumbnail of every WeChat and QQ share: the product logo on the service's file server. */
  shareImage: string;
  /** Original id (gh_…) of the WeChat mini-program that opens shared cards. */
  wechatMiniProgramId: string;
  /**
   * Host names of the service's own web pages, which the web viewer shows inside the app; the business server's
   * host is always one of them. Pages of any other host open in the phone's browser.
   */
  webViewerHosts: string[];
  /**
   * Google Maps web API: the vendor's China mirror and its global address (ending in "/", the part before
   * "maps/api/js"), and the vendor's browser key, which the vendor restricts to the app's own pages. Release builds
   * fetch map scripts over https only; the development build takes the sample server's stand-ins.
   */
  googleMapsChinaAddress: string;
  googleMapsGlobalAddress: string;
  googleMapsKey: string;
  /** Baidu Maps web API 2.0: the script address up to its query ("…/api?v=2.0") and the vendor's access key (ak). */
  baiduMapsAddress: string;
  baiduMapsKey: string;
  /** The vendor's marker clustering library for Baidu Maps: its scripts, each after the one it builds on. */
  baiduClusterScripts: string[];
  /**
   * Further sources the map vendors' scripts load their parts, tiles, pictures and fonts from, for the page's
   * content-security policy ("https://*.gstatic.com"); none where the scripts are stand-ins on the app's origin.
   */
  mapVendorSources: string[];
  /**
   * Further places the app may connect to, for the content-security policy ("http://localhost:*"): in development
   * the local servers on any port, test instances of the sample and chat servers included; none in a release.
   */
  localConnectSources: string[];
  /**
   * Baidu Maps, whose clusterer counts markers: at most this many markers stand for one crime summary point (its
   * cluster still shows the point's whole incident count), so that large counts stay cheap to draw.
   */
  crimeClusterMarkersMax: number;
  /** Built-in alarm phone list: the assistance company running the rescue line and its two mainland numbers. */
  assistanceCompany: string;
  assistancePhone: string;
  rescuePhone: string;
  /** Bounds of the alarm road's waits, so that no lost answer or silent location service stops it. */
  alarmLimits: AlarmLimits;
  /**
   * Longest wait of a warning for the map script and the geocoder's answer; past it the warning goes out with
   * its coordinates and "未知地点".
   */
  warningPlaceWaitMs: number;
  /**
   * Base address of the agreement server (ending in "/"): the service and privacy agreements lie below it under
   * "clause/". A relative address is read against the page's own address.
   */
  agreementServer: string;
  /** The fixed device id (32 lower-case hex digits) that every voice-message upload carries as `mid`. */
  audioUploadMid: string;
}

export interface AlarmLimits {
  /** Per location service, for the fix of a position report. */
  reportFixMs: number;
  /** Wait for an answer to the alarm counter check or the alarm record before taking it as lost. */
  answerMs: number;
  /** Attempts of the alarm record in all, the first included. */
  recordAttempts: number;
  /** Pause before another attempt of the alarm record. */
  recordRetryMs: number;
  /** Looks, one a second, for the map script to be ready before a city lookup gives up. */
  mapsReadyTries: number;
  /** Entries of the alarm phone list kept and stored, the first ones in the server's order. */
  phoneListMax: number;
}
