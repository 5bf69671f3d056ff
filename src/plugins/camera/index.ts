import { Camera, type CameraPlugin } from '@capacitor/camera';
import { pluginToken } from '../plugin-token';

/** The official camera plugin behind a token; in a browser it lets the user pick a picture file. */
export const CAMERA = pluginToken<CameraPlugin>('Camera', Camera);

export { CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
