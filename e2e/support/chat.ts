import { type ChatServer, startChatServer } from '../../chat-server/prosody';
import { CHAT_DOMAIN, CHAT_PORT, CHAT_USERS } from '../../chat-server/settings';
import { test as base } from './server';

// Prosody for the specs that name it, one per worker, on ports above the chat tests' own.
export const test = base.extend<object, { chatServer: ChatServer }>({
  chatServer: [
    async ({}, use, worker) => {
      const server = await startChatServer({ port: CHAT_PORT + 1 + worker.parallelIndex, domain: CHAT_DOMAIN, users: CHAT_USERS });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
