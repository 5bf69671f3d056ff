import '@angular/compiler';
import { JSDOM } from 'jsdom';
import { CHAT_PORT } from './settings';

// Node's own realm runs the tests, so strophe's SASL reaches Node's WebCrypto with Node's typed arrays; only
// what Node lacks comes from a page whose origin is the chat server's, as strophe's BOSH requests expect.
const page = new JSDOM('', { url: `http://127.0.0.1:${CHAT_PORT}/` }).window;
Object.assign(globalThis, { XMLHttpRequest: page.XMLHttpRequest, WebSocket: page.WebSocket });
