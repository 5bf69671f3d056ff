import { registerPlugin } from '@capacitor/core';
import { pluginToken, webOnce } from '../plugin-token';
import type { OdraAudioRecorderPlugin } from './definitions';

export const OdraAudioRecorder = registerPlugin<OdraAudioRecorderPlugin>('OdraAudioRecorder', {
  web: webOnce(() => import('./web').then((m) => new m.OdraAudioRecorderWeb())),
});

export const AUDIO_RECORDER = pluginToken<OdraAudioRecorderPlugin>('OdraAudioRecorder', OdraAudioRecorder);

export * from './definitions';
export * from './notice';
