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
  mapSocketAddress: 'wss://api.halcyra.cn:8899/halcyra/websocket',
  shareImage: 'http://api.halcyra.cn:8888/usr/local/hcyr/halcyraFile/logo.png',
  // Placeholder: set the registered mini-program's original id before a release.
  wechatMiniProgramId: 'gh_000000000000',
};
