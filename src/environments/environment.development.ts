import { AppEnvironment } from './app-environment';

// Development and test build, served together with the local sample server, which reads these salts too.
export const environment: AppEnvironment = {
  production: false,
  service: '/halcyra/',
  allowDebug: true,
  signingSalt: 'Hq7Ry2Kc9Wm4Tz8',
  passwordSalt: 'pN5xV3b',
  appVersion: '1.0.0',
  // The sample server answers the map channel; the chat server is chat-server/prosody.cfg.lua on its default port.
  mapSocketAddress: 'ws://localhost:8899/websocket/map',
  chatBoshAddress: 'http://localhost:5280/http-bind/',
  chatDomain: 'localhost',
  shareImage: 'http://api.halcyra.cn:8888/usr/local/hcyr/halcyraFile/logo.png',
  // Placeholder: set the registered mini-program's original id before a release.
  wechatMiniProgramId: 'gh_000000000000',
  webViewerHosts: ['localhost', '127.0.0.1'],
  // The sample server's stand-ins for the vendors' scripts, on the app's own origin: no vendor is reachable here.
  googleMapsChinaAddress: '/vendor-maps/google-cn/',
  googleMapsGlobalAddress: '/vendor-maps/google/',
  googleMapsKey: '',
  baiduMapsAddress: '/vendor-maps/baidu/api?v=2.0',
  baiduMapsKey: '',
  baiduClusterScripts: ['/vendor-maps/baidu/library/MarkerClusterer.js'],
  mapVendorSources: [],
  localConnectSources: ['http://localhost:*', 'ws://localhost:*', 'http://127.0.0.1:*', 'ws://127.0.0.1:*'],
  crimeClusterMarkersMax: 5,
  // The numbers the sample server lists for phone type 0.
  assistanceCompany: '安途救援',
  assistancePhone: '+861065280000',
  rescuePhone: '+861065280001',
  alarmLimits: { reportFixMs: 30000, answerMs: 15000, recordAttempts: 3, recordRetryMs: 10000, mapsReadyTries: 20, phoneListMax: 50 },
  warningPlaceWaitMs: 10000,
  // The sample server holds the agreement pages among its files.
  agreementServer: '/halcyra/files/',
  audioUploadMid: 'f3a9c2d47b1e4a6c9d0e8b7a5c3f2e1d',
};
