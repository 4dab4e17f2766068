import { atom, createStore } from 'jotai';

import { createFakePushMessaging, type FakePushMessaging } from '../test/fakes/fakePushMessaging';
import { pushMessagingAdapter } from '../platform/pushMessaging';
import { setUpConsoleCapture } from '../test/consoleCapture';
import { setUpHttpStub } from '../test/httpStub';
import { TokenSyncService } from './TokenSyncService';

const stub = setUpHttpStub({ asApiBase: true });
const log = setUpConsoleCapture();
beforeEach(() => {
  stub.on('POST', '/push-tokens', { status: 201 });
});

const PREFIX = '[TokenSyncService] ';
const SYNCED = "Token FCM synchronisé avec l'API";
const SYNC_FAILED = 'Erreur lors de la synchronisation du token FCM: ';

const lines = () =>
  log
    .firstArgs()
    .filter((line) => line.startsWith(PREFIX))
    .map((line) => line.slice(PREFIX.length));
const syncResults = () => lines().filter((line) => line === SYNCED || line.startsWith(SYNC_FAILED));
const sentTokens = () =>
  stub.requests
    .filter((r) => r.method === 'POST' && r.path === '/push-tokens')
    .map((r) => JSON.parse(r.body).token);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for `count` finished sends, then a little longer so that an extra one would show. */
async function sendsFinished(count: number): Promise<void> {
  for (let waited = 0; syncResults().length < count && waited < 3000; waited += 10) {
    await pause(10);
  }
  await pause(50);
  expect(syncResults()).toHaveLength(count);
}

function setUp(options: { signedIn?: boolean; messaging?: FakePushMessaging } = {}) {
  const store = createStore();
  const signedIn = atom(options.signedIn ?? false);
  const messaging = options.messaging ?? createFakePushMessaging();
  store.set(pushMessagingAdapter, messaging);
  const service = new TokenSyncService(signedIn);
  return { store, signedIn, messaging, service };
}

test('nothing is sent before sign-in; sign-in sends the token, a renewal sends the new one', async () => {
  const { store, signedIn, messaging, service } = setUp();
  service.start(store);
  await pause(30);
  expect(sentTokens()).toEqual([]);

  store.set(signedIn, true);
  await sendsFinished(1);
  expect(sentTokens()).toEqual(['device-token-1']);

  messaging.renewToken('device-token-2');
  await sendsFinished(2);
  expect(sentTokens()).toEqual(['device-token-1', 'device-token-2']);
  expect(lines()).toEqual([
    'Token FCM initial récupéré',
    SYNCED,
    'Nouveau token FCM détecté via onTokenRefresh',
    SYNCED,
  ]);
});

test('starting already signed in sends once, however often it is started', async () => {
  const { store, service } = setUp({ signedIn: true });
  service.start(store);
  service.start(store);
  await sendsFinished(1);
  expect(sentTokens()).toEqual(['device-token-1']);
});

test('a refused send is logged only, and the next renewal is sent again', async () => {
  const { store, signedIn, messaging, service } = setUp();
  stub.on('POST', '/push-tokens', { status: 500, body: { message: 'Database down' } });
  service.start(store);
  store.set(signedIn, true);
  await sendsFinished(1);
  expect(lines()[1]).toMatch(new RegExp(`^${SYNC_FAILED}.*500`));

  stub.on('POST', '/push-tokens', { status: 201 });
  messaging.renewToken('device-token-2');
  await sendsFinished(2);
  expect(sentTokens()).toEqual(['device-token-1', 'device-token-2']);
});

test('after two sign-ins a renewal is sent once', async () => {
  const { store, signedIn, messaging, service } = setUp();
  service.start(store);
  store.set(signedIn, true);
  await sendsFinished(1);
  store.set(signedIn, false);
  store.set(signedIn, true);
  await sendsFinished(2);

  messaging.renewToken('device-token-2');
  await sendsFinished(3);
  expect(sentTokens()).toEqual(['device-token-1', 'device-token-1', 'device-token-2']);
  expect(messaging.tokenListenerCount).toBe(1);
});

test('a failing token lookup or renewal feed is logged, and renewals still count', async () => {
  const messaging = createFakePushMessaging({ token: new Error('no messaging service') });
  const { store, signedIn, service } = setUp({ messaging });
  service.start(store);
  store.set(signedIn, true);
  for (let waited = 0; messaging.tokenListenerCount === 0 && waited < 1000; waited += 10) {
    await pause(10);
  }
  messaging.failTokenFeed(new Error('feed broken'));
  messaging.renewToken('device-token-2');
  await sendsFinished(1);
  expect(sentTokens()).toEqual(['device-token-2']);
  expect(lines().slice(0, 2)).toEqual([
    'Erreur lors de la récupération du token FCM initial: Error: no messaging service',
    'Erreur dans le flux onTokenRefresh: Error: feed broken',
  ]);
});
