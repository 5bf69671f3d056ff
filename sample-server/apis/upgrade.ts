/*
 * Answers the app's update check from state.upgrade; the version sent must be a string but is not
 * compared.
 */
import { type ApiHandlers, reqObject, text } from './types';

export const handlers: ApiHandlers = {
  appIfUpgrade(ctx) {
    text(reqObject(ctx), 'version');
    const { upgrade, version, fileLocation } = ctx.state.upgrade;
    return { resp: upgrade ? { upgrade: true, appUpgradeVO: { version, fileLocation } } : { upgrade: false } };
  },
};
