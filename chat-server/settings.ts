// CI runs alone and takes the default port; a developer sharing the machine sets CHAT_BOSH_PORT.
export const CHAT_PORT = Number(process.env['CHAT_BOSH_PORT'] ?? 5280);
export const CHAT_DOMAIN = process.env['CHAT_DOMAIN'] ?? 'localhost';
export const CHAT_USERS = ['ana', 'ben', 'cai'];
