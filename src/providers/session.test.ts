import { AxiosError, AxiosHeaders } from 'axios';

import { User } from '../domain/models';
import { setUpConsoleCapture } from '../test/consoleCapture';
import { userJson } from '../test/fixtures';
import {
  computeSession,
  describeFirebaseUser,
  isKeptSession,
  isProfileOutOfReach,
  type AuthState,
  type SessionDeps,
} from './session';

const profile = User.fromJson(userJson());
const signedIn: AuthState = { status: 'data', value: { uid: 'uid-1', email: 'ann@example.com' } };

function httpFailure(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    null,
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: { message: 'x' },
    },
  );
}

/** findMe answers from the list in turn: a User, or an error to throw. */
function deps(answers: (User | Error)[], firebaseUserNow = signedIn, kept: User | null = null) {
  const findMe = jest.fn(async () => {
    const next = answers.shift();
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
  const wait = jest.fn((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const value: SessionDeps = {
    findMe,
    getIdToken: async () => 'id-token-7',
    currentFirebaseUser: () => (firebaseUserNow.status === 'data' ? firebaseUserNow.value : null),
    wait,
    profileCreationSettled: async () => undefined,
    keptProfile: (uid) => (kept?.id === uid ? kept : null),
    keepProfile: jest.fn(),
  };
  return { value, findMe, wait };
}

const log = setUpConsoleCapture();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const lines = () => log.firstArgs();

test('a profile being created is waited for before it is read', async () => {
  const session = deps([profile]);
  let created!: () => void;
  session.value.profileCreationSettled = () => new Promise((resolve) => (created = resolve));
  const result = computeSession(signedIn, session.value);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(session.findMe).not.toHaveBeenCalled();
  created();
  await expect(result).resolves.toMatchObject({ id: profile.id, token: 'id-token-7' });
  expect(session.findMe).toHaveBeenCalledTimes(1);
});

test.each<[string, AuthState]>([
  ['loading', { status: 'loading', previous: undefined }],
  ['an error', { status: 'error', error: new Error('x') }],
  ['signed out', { status: 'data', value: null }],
])('auth state %s gives no session and asks nothing', async (_c, state) => {
  const d = deps([profile]);
  await expect(computeSession(state, d.value)).resolves.toBeNull();
  expect(d.findMe).not.toHaveBeenCalled();
});

test('signed in with a profile: the profile with the current token', async () => {
  const session = await computeSession(signedIn, deps([profile]).value);
  expect(session?.id).toBe('uid-1');
  expect(session?.token).toBe('id-token-7');
  expect(lines()).toContain('[DEBUG_LOG] Session established with token: true');
});

test.each([404, 401])(
  '%i at first, present 2 s later: the profile after one retry',
  async (status) => {
    const d = deps([httpFailure(status), profile]);
    const pending = computeSession(signedIn, d.value);
    await jest.advanceTimersByTimeAsync(1999);
    expect(d.findMe).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({ id: 'uid-1', token: 'id-token-7' });
    expect(d.findMe).toHaveBeenCalledTimes(2);
  },
);

test('404 twice: none after one retry', async () => {
  const d = deps([httpFailure(404), httpFailure(404), profile]);
  const pending = computeSession(signedIn, d.value);
  await jest.advanceTimersByTimeAsync(2000);
  await expect(pending).resolves.toBeNull();
  expect(d.findMe).toHaveBeenCalledTimes(2);
  expect(lines().some((l) => l.startsWith('[DEBUG_LOG] Auto-creation/retry failed: '))).toBe(true);
});

test.each([
  ['a 500', httpFailure(500)],
  ['a decode failure', new TypeError('User.roles: expected a list, got null')],
])('%s: none without a retry', async (_c, failure) => {
  const d = deps([failure, profile]);
  await expect(computeSession(signedIn, d.value)).resolves.toBeNull();
  expect(d.findMe).toHaveBeenCalledTimes(1);
  expect(d.wait).not.toHaveBeenCalled();
});

test('no retry once the Firebase user is gone', async () => {
  const d = deps([httpFailure(404), profile], { status: 'data', value: null });
  await expect(computeSession(signedIn, d.value)).resolves.toBeNull();
  expect(d.wait).not.toHaveBeenCalled();
});

test('lines name the uid and the e-mail, never the user object', () => {
  expect(describeFirebaseUser({ uid: 'u1', email: 'a@b.c' })).toBe('u1 (email: a@b.c)');
  expect(describeFirebaseUser(null)).toBe('null (email: null)');
});

describe('the backend out of reach', () => {
  const noAnswer = () =>
    new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() });
  const other = User.fromJson(userJson({ id: 'uid-2' }));

  test.each<[string, Error, User | null, string | null]>([
    ['no answer, a profile kept for the account: that profile', noAnswer(), profile, 'uid-1'],
    ['no answer, nothing kept: no session', noAnswer(), null, null],
    ["no answer, another account's profile kept: no session", noAnswer(), other, null],
    ['an answer 500, a profile kept: no session, as before', httpFailure(500), profile, null],
  ])('%s', async (_case, failure, kept, sessionId) => {
    const d = deps([failure, failure], signedIn, kept);
    const result = computeSession(signedIn, d.value);
    await jest.advanceTimersByTimeAsync(10_000);
    const session = await result;
    expect(session?.id ?? null).toBe(sessionId);
    if (session) {
      expect(session.token).toBe('id-token-7');
      expect(isKeptSession(session)).toBe(true);
    }
    expect(d.value.keepProfile).not.toHaveBeenCalled();
  });

  test.each<[string, Error | User, User | null, boolean]>([
    ['no answer, nothing kept', noAnswer(), null, true],
    ['no answer, a profile kept', noAnswer(), profile, false],
    ['an answer 500', httpFailure(500), null, false],
    ['an answer 404, then none', httpFailure(404), null, false],
    ['the profile', profile, null, false],
  ])('%s', async (_case, answer, kept, outOfReach) => {
    const auth: AuthState = { status: 'data', value: { uid: 'uid-1', email: 'a@b.c' } };
    const result = computeSession(auth, deps([answer, httpFailure(404)], auth, kept).value);
    await jest.advanceTimersByTimeAsync(10_000);
    await result;
    expect(isProfileOutOfReach(auth)).toBe(outOfReach);
  });

  test('a read that answers again is no longer out of reach', async () => {
    const auth: AuthState = { status: 'data', value: { uid: 'uid-1', email: 'a@b.c' } };
    await computeSession(auth, deps([noAnswer()]).value);
    expect(isProfileOutOfReach(auth)).toBe(true);
    await computeSession(auth, deps([profile]).value);
    expect(isProfileOutOfReach(auth)).toBe(false);
  });

  test('a profile read is kept, without its token, and is no kept session', async () => {
    const d = deps([profile]);
    const session = await computeSession(signedIn, d.value);
    const written = (d.value.keepProfile as jest.Mock).mock.calls[0][0] as User;
    expect(written.toJson()).toEqual({ ...session!.toJson(), token: null });
    expect(session!.token).toBe('id-token-7');
    expect(isKeptSession(session!)).toBe(false);
  });
});
