import { profileBody, startHarness, type Harness } from '../testing/harness';
import { isRealDate } from './users';

// Servers start in each file; a busy machine (the whole suite at once) needs the margin.
jest.setTimeout(30_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

test('every user route refuses a request without a valid token', async () => {
  for (const [method, path] of [
    ['GET', '/api/v1/users/me'],
    ['POST', '/api/v1/users'],
    ['GET', '/api/v1/bookings'],
    ['POST', '/api/v1/push-tokens'],
  ]) {
    const none = await h.call(method, path);
    const garbage = await h.call(method, path, { headers: { Authorization: 'Bearer nope' } });
    expect([none.status, garbage.status]).toEqual([401, 401]);
    expect(garbage.json.message).toEqual(expect.any(String));
  }
});

test('a profile is created once, for oneself only, never as admin', async () => {
  expect((await h.call('GET', '/api/v1/users/me', { uid: 'ann' })).json).toEqual({
    message: 'User not found',
  });
  const other = await h.call('POST', '/api/v1/users', { uid: 'ann', body: profileBody('bob') });
  expect(other.status).toBe(403);

  const created = await h.call('POST', '/api/v1/users', {
    uid: 'ann',
    body: profileBody('ann', { isAdmin: true, roles: ['admin'] }),
  });
  expect(created.status).toBe(201);
  expect(Object.keys(created.json).sort()).toEqual(
    [
      'alert',
      'anonymisedVerificationCode',
      'birthday',
      'bookings',
      'createdAt',
      'email',
      'emailVerificationCode',
      'firstname',
      'height',
      'id',
      'isAdmin',
      'lastname',
      'localeLang',
      'roles',
      'validated',
    ].sort(),
  );
  expect(created.json).toMatchObject({ id: 'ann', isAdmin: false, roles: [], localeLang: 'en' });

  const again = await h.call('POST', '/api/v1/users', {
    uid: 'ann',
    body: profileBody('ann', { firstname: 'X' }),
  });
  expect(again.status).toBe(409);
  expect((await h.call('GET', '/api/v1/users/me', { uid: 'ann' })).json.firstname).toBe('Ann');
  expect((await h.call('GET', '/api/v1/users/bob', { uid: 'ann' })).status).toBe(403);
  expect((await h.call('GET', '/api/v1/users/ann', { uid: 'ann' })).json.id).toBe('ann');
});

test.each([
  [{ height: '180' }, 400],
  [{ firstname: 7 }, 400],
  [{ birthday: '07/05/1990' }, 400],
  [{ birthday: '1990-02-30' }, 400],
  [{ birthday: '1990-05-07T25:61:61Z' }, 400],
  [{ birthday: '1990-05-07T10:00:00+25:00' }, 400],
  [{ localeLang: 'de' }, 400],
  [{ id: 'bob' }, 403],
  [{ email: 'not an e-mail address' }, 400],
  [{ email: 'carl@' }, 400],
  [{ email: 'carl@example' }, 400],
  [{ email: 'carl@@example.com' }, 400],
  [{ email: 'carl @example.com' }, 400],
  [{ email: '' }, 400],
  [{ height: 182.5, birthday: '1991-01-02', isAdmin: true }, 200],
])('PUT /users/me with %p answers %p', async (body, status) => {
  await h.call('POST', '/api/v1/users', { uid: 'carl', body: profileBody('carl') });
  const answer = await h.call('PUT', '/api/v1/users/me', { uid: 'carl', body });
  expect(answer.status).toBe(status);
  if (status === 200)
    expect(answer.json).toMatchObject({ height: 182.5, birthday: '1991-01-02', isAdmin: false });
  else expect(answer.json.message).toEqual(expect.any(String));
});

test.each(['carl.new+tovra@example.co.uk', 'Carl@Example.COM'])(
  'PUT /users/me stores the e-mail %s',
  async (email) => {
    const answer = await h.call('PUT', '/api/v1/users/me', { uid: 'carl', body: { email } });
    expect([answer.status, answer.json.email]).toEqual([200, email]);
  },
);

test('an e-mail left as it is passes, even the empty one of an account without address', async () => {
  await h.call('POST', '/api/v1/users', { uid: 'gus', body: profileBody('gus', { email: '' }) });
  const answer = await h.call('PUT', '/api/v1/users/me', {
    uid: 'gus',
    body: { email: '', height: 180 },
  });
  expect([answer.status, answer.json.height]).toEqual([200, 180]);
});

test.each([2, 5])(
  '%i anonymisation requests at once queue one mail, whose link works',
  async (count) => {
    const uid = `twice${count}`;
    await h.call('POST', '/api/v1/users', { uid, body: profileBody(uid) });
    const answers = await Promise.all(
      Array.from({ length: count }, () =>
        h.call('POST', '/api/v1/users/generateAnonymizeToken', { uid }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    // A later press while the link is live sends nothing new either.
    h.clock.now += 30 * 60_000;
    expect((await h.call('POST', '/api/v1/users/generateAnonymizeToken', { uid })).status).toBe(
      200,
    );
    const mails = (await h.call('GET', '/__test/outbox')).json.filter(
      (m: { recipient: string }) => m.recipient === `${uid}@example.com`,
    );
    expect(mails).toHaveLength(1);
    const token = /token=([A-Za-z0-9_-]+)/.exec(mails[0].body)![1];
    const confirm = await fetch(`${h.origin}/anonymize/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${token}`,
    });
    expect(confirm.status).toBe(200);
  },
);

test('once the link has expired, a new request sends a new one', async () => {
  await h.call('POST', '/api/v1/users', { uid: 'hal', body: profileBody('hal') });
  await h.call('POST', '/api/v1/users/generateAnonymizeToken', { uid: 'hal' });
  h.clock.now += 60 * 60_000 + 1;
  await h.call('POST', '/api/v1/users/generateAnonymizeToken', { uid: 'hal' });
  const mails = (await h.call('GET', '/__test/outbox')).json.filter(
    (m: { recipient: string }) => m.recipient === 'hal@example.com',
  );
  expect(mails).toHaveLength(2);
});

test.each([
  ['fr', 200],
  ['en', 200],
  ['de', 400],
  ['FR', 400],
])('locale %s answers %p', async (code, status) => {
  await h.call('POST', '/api/v1/users', { uid: 'dana', body: profileBody('dana') });
  expect((await h.call('POST', `/api/v1/users/me/locales/${code}`, { uid: 'dana' })).status).toBe(
    status,
  );
});

test('the export is a quoted CSV file of the profile', async () => {
  await h.call('POST', '/api/v1/users', {
    uid: 'eve',
    body: profileBody('eve', { firstname: 'Eve, "the" first', lastname: '=cmd' }),
  });
  const answer = await h.call('GET', '/api/v1/users/me/export', { uid: 'eve' });
  expect(answer.headers.get('content-type')).toBe('text/csv; charset=utf-8');
  expect(answer.headers.get('content-disposition')).toBe(
    'attachment; filename="export_tovra_eve.csv"',
  );
  const lines = answer.text.split('\r\n');
  expect(lines[0]).toBe('record,record_id,field,value');
  expect(lines).toContain('user,eve,firstname,"Eve, ""the"" first"');
  expect(lines).toContain("user,eve,lastname,'=cmd");
});

test('an anonymisation request queues a mail whose link anonymises the account once', async () => {
  await h.call('POST', '/api/v1/users', { uid: 'fay', body: profileBody('fay') });
  expect(
    (await h.call('POST', '/api/v1/users/generateAnonymizeToken', { uid: 'fay' })).status,
  ).toBe(200);
  const mail = (await h.call('GET', '/__test/outbox')).json.pop();
  expect(mail.recipient).toBe('fay@example.com');
  const token = /token=([A-Za-z0-9_-]+)/.exec(mail.body)![1];
  const confirm = () =>
    fetch(`${h.origin}/anonymize/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${token}`,
    });
  expect((await confirm()).status).toBe(200);
  expect((await confirm()).status).toBe(400);
  expect((await h.call('GET', '/api/v1/users/me', { uid: 'fay' })).json).toMatchObject({
    firstname: '',
    height: 0,
  });
});

test.each([
  ['1990-05-07', true],
  ['2000-02-29', true],
  ['1990-05-07T00:00:00Z', true],
  ['1990-05-07T23:59:59.999+02:00', true],
  ['1990-05-07T10:30', true],
  ['1900-02-29', false],
  ['1990-13-01', false],
  ['1990-05-07T24:00:00Z', false],
  ['1990-05-07T25:61:61Z', false],
  ['1990-05-07T10:60:00Z', false],
  ['1990-05-07T10:00:60Z', false],
  ['1990-05-07T10:00:00-12:75', false],
  ['1990-05-07T::', false],
  ['1990-05-07 10:00:00', false],
])('isRealDate(%s) is %p', (text, expected) => {
  expect(isRealDate(text)).toBe(expected);
});
