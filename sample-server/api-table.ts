import services from '../src/assets/config/app-services.json';
import { areas, uploads } from './apis';
import type { ApiHandler, UploadHandler } from './apis/types';

/** Below this path the server answers the app's APIs; the app's configured base on the same origin. */
export const API_BASE = '/halcyra/';

/** Multipart APIs without an envelope or signature. */
export const UNSIGNED_APIS = new Set(['appAudioFileUpload']);

export interface ApiTable {
  /** API name of a path below API_BASE. */
  nameOf(path: string): string | undefined;
  handler(name: string): ApiHandler | undefined;
  upload(name: string): UploadHandler | undefined;
  names(): string[];
}

export function buildApiTable(): ApiTable {
  const byPath = new Map<string, string>();
  for (const entry of services.api) byPath.set(entry.releaseApi, entry.name);
  const known = new Set(byPath.values());

  // A misspelt or doubled handler name would otherwise just never be called.
  const handlers = new Map<string, ApiHandler>();
  for (const [area, map] of Object.entries(areas)) {
    for (const [name, handler] of Object.entries(map)) {
      if (!known.has(name)) throw new Error(`sample server: ${area} handles "${name}", which the services configuration lacks`);
      if (handlers.has(name)) throw new Error(`sample server: "${name}" is handled twice`);
      handlers.set(name, handler);
    }
  }
  for (const name of Object.keys(uploads)) {
    if (!UNSIGNED_APIS.has(name)) throw new Error(`sample server: upload "${name}" is not an unsigned API`);
  }

  return {
    nameOf: (path) => byPath.get(path),
    handler: (name) => handlers.get(name),
    upload: (name) => uploads[name],
    names: () => [...known],
  };
}
