import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { pluginToken } from '../plugin-token';

/** The official clipboard plugin behind a token; in a browser it writes through the page's clipboard. */
export const CLIPBOARD = pluginToken<ClipboardPlugin>('Clipboard', Clipboard);
