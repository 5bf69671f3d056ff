/*
 * Starts one chat server before the run, hands its address, domain, greeting and generated
 * accounts to the test workers through Vitest's provide, and returns the function that Vitest
 * calls as teardown to stop the server.
 */
import type { TestProject } from 'vitest/node';
import { CHAT_DOMAIN, CHAT_MOTD, CHAT_PORT, CHAT_USERS } from './settings';
import { startChatServer } from './prosody';

declare module 'vitest' {
  export interface ProvidedContext {
    chat: { boshAddress: string; domain: string; motd: string; accounts: { user: string; password: string }[] };
  }
}

/** One prosody for the whole chat run, stopped when it ends. */
export default async function setup(project: TestProject) {
  const server = await startChatServer({ port: CHAT_PORT, domain: CHAT_DOMAIN, users: CHAT_USERS, motd: CHAT_MOTD });
  project.provide('chat', { boshAddress: server.boshAddress, domain: server.domain, motd: CHAT_MOTD, accounts: server.accounts });
  return () => server.stop();
}
