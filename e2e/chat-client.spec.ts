/*
 * Signs in to the chat server through the running app, leaves the page, then asks the server
 * itself whether the session has ended. The sign-in runs inside the page and hands the session's
 * identifiers back to Node, which uses them for a request of its own.
 */
import { expect, test } from './support/chat';

// No screen uses the chat client yet: reach the root component's XMPPService through Angular's development hooks.
test('signs in to the chat from the browser and ends the session on the server when the page goes away', async ({ page, chatServer }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { ng?: unknown }).ng && document.querySelector('app-root'));
  const [ana] = chatServer.accounts;
  const session = await page.evaluate(
    async ({ account, bosh, domain }) => {
      type Root = { xmpp: any; events: { subscribe(topic: string, handler: (value: boolean) => void): void } };
      const ng = (window as unknown as { ng: { getComponent(el: Element): Root } }).ng;
      const { xmpp, events } = ng.getComponent(document.querySelector('app-root')!);
      let connected = false;
      // Subscribed before the login so that an early event is not missed; the loop below allows it
      // 100 waits of 100 ms, about ten seconds.
      events.subscribe('onCurrentUserConnected', (value) => (connected = value));
      xmpp.setXmpp({ boshServer: bosh, domain });
      await xmpp.login(account.user, account.password);
      for (let i = 0; i < 100 && !connected; i++) await new Promise((done) => setTimeout(done, 100));
      // The session's sid and rid must be read now, because leaving the page discards the
      // connection object.
      return { connected, jid: xmpp.connection.jid, sid: xmpp.connection._proto.sid, rid: xmpp.connection._proto.rid };
    },
    { account: ana, bosh: chatServer.boshAddress, domain: chatServer.domain },
  );
  expect(session).toMatchObject({ connected: true, jid: `${ana.user}@${chatServer.domain}/oa` });

  await page.goto('about:blank');
  // A live session would hold this request open; an ended one is refused at once.
  await expect
    .poll(() =>
      fetch(chatServer.boshAddress, {
        method: 'POST',
        body: `<body xmlns="http://jabber.org/protocol/httpbind" sid="${session.sid}" rid="${session.rid + 1}"/>`,
        signal: AbortSignal.timeout(2000),
      }).then((reply) => reply.text(), () => 'no answer'),
    )
    .toContain("condition='item-not-found'");
});
