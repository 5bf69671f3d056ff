import { AppEnvironment } from '../../environments/app-environment';

/**
 * Whether the build may reach this address: a release build only over TLS (`https:` or `wss:`), so chat
 * passwords and positions never cross the network in the clear; a development build anything parseable.
 */
export function mayReach(env: AppEnvironment, address: string, secureScheme: 'https:' | 'wss:'): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return !env.production || url.protocol === secureScheme;
}
