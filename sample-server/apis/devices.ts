import deviceSeed from '../fixtures/devices.json';
import { type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';

export interface Device {
  deviceId: number;
  deviceString: string;
  devicePower: string;
  modifyTime: string;
  /** The account it is linked to; null: free. */
  uid: number | null;
  /** A device taken out of service: linking it answers a state the app has no text for. */
  retired?: boolean;
}

export const newDeviceState = (): Device[] => structuredClone(deviceSeed) as Device[];

/** Link states of `bindingDevice`. */
const LINKED = 1;
const NO_SUCH_DEVICE = 2;
const ALREADY_LINKED = 3;
const OUT_OF_SERVICE = 4;

export const handlers: ApiHandlers = {
  getDeviceInfo(ctx) {
    const account = requireUser(ctx);
    const req = reqObject(ctx);
    const start = whole(req, 'start');
    const end = whole(req, 'end');
    const own = ctx.state.devices.filter((d) => d.uid === account.uid);
    const deviceList = own.slice(start, end).map(({ deviceId, deviceString, devicePower, modifyTime }) => ({ deviceId, deviceString, devicePower, modifyTime }));
    return { resp: { deviceList }, recordsTotal: own.length };
  },

  // The code is compared as sent: the app does not trim it.
  bindingDevice(ctx) {
    const account = requireUser(ctx);
    const device = ctx.state.devices.find((d) => d.deviceString === text(reqObject(ctx), 'deviceString'));
    if (!device) return { resp: { state: NO_SUCH_DEVICE } };
    if (device.retired) return { resp: { state: OUT_OF_SERVICE } };
    if (device.uid !== null) return { resp: { state: ALREADY_LINKED } };
    device.uid = account.uid;
    return { resp: { state: LINKED } };
  },

  unboundDevice(ctx) {
    const account = requireUser(ctx);
    const deviceId = whole(reqObject(ctx), 'deviceId');
    const device = ctx.state.devices.find((d) => d.deviceId === deviceId && d.uid === account.uid);
    if (!device) throw new Refusal(1003);
    device.uid = null;
    return { resp: {} };
  },
};
