// CI runs alone and takes the default port; a developer sharing the machine sets CHAT_BOSH_PORT.
export const CHAT_PORT = Number(process.env['CHAT_BOSH_PORT'] ?? 5280);
export const CHAT_DOMAIN = process.env['CHAT_DOMAIN'] ?? 'localhost';
export const CHAT_USERS = ['ana', 'ben', 'cai'];
// Sent by the domain itself to every session of the chat tests as it comes online.
export const CHAT_MOTD = '系统维护通知';
// A server of their own that the chat tests stop, below the next developer's ports.
export const CHAT_SPARE_PORT = CHAT_PORT + 9;
