import { FirstRunPage, MainPage, Tab1Root } from '../pages/index';
import { LOGIN_KEY } from '../providers/user/user.service';
import { preloadChunkGraph } from '../providers/navigation/chunk-graph';
import { loadScreen, screenEntry } from './screen-registry';

/**
 * Starts loading the code of the screens that a start without a link shows first, so that it comes in while the
 * services configuration is read rather than after the root component has chosen. The build's start script
 * makes the same guess before this code has arrived and asks for their chunks, which are not asked for again. The
 * choice stays the root component's: a wrong guess only loads a screen early.
 */
export function preloadFirstScreens(storage: Storage = localStorage): Promise<unknown> {
  const names = storage.getItem(LOGIN_KEY) ? [MainPage, Tab1Root] : [FirstRunPage];
  const loads = names.map((name) => screenEntry(name)?.load);
  for (const load of loads) if (load) preloadChunkGraph(load);
  return Promise.all(loads.map((load) => load && loadScreen(load).catch(() => null)));
}
