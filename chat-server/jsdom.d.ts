// Just what the test set-up takes from jsdom, which ships no types of its own.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string, options: { url: string });
    readonly window: { XMLHttpRequest: typeof XMLHttpRequest; WebSocket: typeof WebSocket };
  }
}
