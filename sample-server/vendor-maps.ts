import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { standinScript } from './vendor-maps/standin-script';

/** Where the development build looks for the map vendors' scripts (src/environments/environment.development.ts). */
export const VENDOR_MAPS_BASE = '/vendor-maps/';

const DIR = join(__dirname, 'vendor-maps');

/** Script address below the base → stand-in file; both Google addresses get the same stand-in. */
const SCRIPTS: Record<string, string> = {
  'google/maps/api/js': 'google.js',
  'google-cn/maps/api/js': 'google.js',
  'baidu/api': 'baidu.js',
  'baidu/library/MarkerClusterer.js': 'baidu-clusterer.js',
};

export async function serveVendorMaps(pathname: string, res: ServerResponse): Promise<void> {
  const file = SCRIPTS[pathname.slice(VENDOR_MAPS_BASE.length)];
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(standinScript(DIR, file));
}
