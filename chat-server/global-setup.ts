import type { TestProject } from 'vitest/node';
import { CHAT_DOMAIN, CHAT_PORT, CHAT_USERS } from './settings';
import { startChatServer } from './prosody';

declare module 'vitest' {
  export interface ProvidedContext {
    chat: { boshAddress: string; domain: string; accounts: { user: string; password: string }[] };
  }
}

/** One prosody for the whole chat run, stopped when it ends. */
export default async function setup(project: TestProject) {
  const server = await startChatServer({ port: CHAT_PORT, domain: CHAT_DOMAIN, users: CHAT_USERS });
  project.provide('chat', { boshAddress: server.boshAddress, domain: server.domain, accounts: server.accounts });
  return () => server.stop();
}
