import { AppEnvironment } from './app-environment';

// Development and test build, served together with the local sample server, which reads these salts too.
export const environment: AppEnvironment = {
  production: false,
  service: '/halcyra/',
  allowDebug: true,
  signingSalt: 'Hq7Ry2Kc9Wm4Tz8',
  passwordSalt: 'pN5xV3b',
  appVersion: '1.0.0',
  mapSocketAddress: 'ws://localhost:8899/halcyra/websocket',
  shareImage: 'http://api.halcyra.cn:8888/usr/local/hcyr/halcyraFile/logo.png',
  // Placeholder: set the registered mini-program's original id before a release.
  wechatMiniProgramId: 'gh_000000000000',
};
