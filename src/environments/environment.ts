import { AppEnvironment } from './app-environment';

// Release build. The two salts must equal those of the business server; set them here (or replace this
// file in the release pipeline) before building for a real server.
export const environment: AppEnvironment = {
  production: true,
  service: '',
  allowDebug: false,
  signingSalt: 'Hq7Ry2Kc9Wm4Tz8',
  passwordSalt: 'pN5xV3b',
  appVersion: '1.0.0',
  mapSocketAddress: 'wss://api.halcyra.cn:9090/websocket/map',
  chatBoshAddress: 'https://api.halcyra.cn:7070/http-bind/',
  chatDomain: 'halcyra.cn',
  shareImage: 'http://api.halcyra.cn:8888/usr/local/hcyr/halcyraFile/logo.png',
  // Placeholder: set the registered mini-program's original id before a release.
  wechatMiniProgramId: 'gh_000000000000',
  // The business server's host on the default ports, its file server (the port of `shareImage`) and the website.
  webViewerHosts: ['api.halcyra.cn', 'api.halcyra.cn:8888', 'www.halcyra.cn'],
  googleMapsChinaAddress: 'https://maps.google.cn/',
  googleMapsGlobalAddress: 'https://maps.googleapis.com/',
  // Placeholder: set the vendor's browser key (restricted to the app) before a release.
  googleMapsKey: '',
  baiduMapsAddress: 'https://api.map.baidu.com/api?v=2.0',
  // Placeholder: set the vendor's access key (restricted to the app) before a release.
  baiduMapsKey: '',
  baiduClusterScripts: [
    'https://api.map.baidu.com/library/TextIconOverlay/1.2/src/TextIconOverlay_min.js',
    'https://api.map.baidu.com/library/MarkerClusterer/1.2/src/MarkerClusterer_min.js',
  ],
  mapVendorSources: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://maps.google.cn',
    'https://*.gstatic.cn',
    'https://api.map.baidu.com',
    'https://*.bdimg.com',
    'https://*.baidu.com',
  ],
  localConnectSources: [],
  crimeClusterMarkersMax: 5,
  // Placeholders: set the contracted assistance company and its numbers before a release.
  assistanceCompany: '安途救援',
  assistancePhone: '+861065280000',
  rescuePhone: '+861065280001',
  alarmLimits: { reportFixMs: 30000, answerMs: 15000, recordAttempts: 3, recordRetryMs: 10000, mapsReadyTries: 20, phoneListMax: 50 },
  warningPlaceWaitMs: 10000,
  agreementServer: 'https://www.halcyra.cn/',
  audioUploadMid: 'f3a9c2d47b1e4a6c9d0e8b7a5c3f2e1d',
};
