import { registerPlugin } from '@capacitor/core';
import { pluginToken } from '../plugin-token';
import type { OdraAudioRecorderPlugin } from './definitions';

export const OdraAudioRecorder = registerPlugin<OdraAudioRecorderPlugin>('OdraAudioRecorder', {
  web: () => import('./web').then((m) => new m.OdraAudioRecorderWeb()),
});

export const AUDIO_RECORDER = pluginToken<OdraAudioRecorderPlugin>('OdraAudioRecorder', OdraAudioRecorder);

export * from './definitions';
export * from './notice';
