import { Booking } from './Booking';
import { DecodeError } from './json';
import { User } from './User';
import { userJson as fixtureUser } from '../../test/fixtures';

type Json = Record<string, unknown>;

const userJson: Json = fixtureUser({ roles: ['USER'], localeLang: 'fr' });

const user = (changes: Json = {}) => User.fromJson({ ...userJson, ...changes });

function decodeFailure(read: () => unknown): DecodeError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return error as DecodeError;
  }
  throw new Error('the read did not fail');
}

describe('User.fromJson', () => {
  it('reads a profile without the optional fields', () => {
    expect(user()).toMatchObject({
      ...userJson,
      bookings: null,
      emailVerificationCode: null,
      anonymisedVerificationCode: null,
      token: null,
    });
  });

  it.each<[string, Json, Json]>([
    ['an integer height as a real', { height: 180 }, { height: 180 }],
    ['a fractional createdAt truncated', { createdAt: 6.0 }, { createdAt: 6 }],
    ['empty names', { firstname: '', lastname: '' }, { firstname: '', lastname: '' }],
    ['an empty bookings list', { bookings: [] }, { bookings: [] }],
    ['null bookings as none', { bookings: null }, { bookings: null }],
    ['a token when one is sent', { token: 't' }, { token: 't' }],
  ])('reads %s', (_, changes, expected) => {
    expect(user(changes)).toMatchObject(expected);
  });

  it('reads nested bookings, which may hold their own user', () => {
    const profile = user({ bookings: [{ id: 1, status: 'ENDED', user: userJson }] });
    expect(profile.bookings?.[0]).toBeInstanceOf(Booking);
    expect(profile.bookings?.[0].user?.equals(user())).toBe(true);
  });

  it.each<[string, Json, string]>([
    ['roles absent', { roles: undefined }, 'User.roles: expected a list, got nothing'],
    ['roles null', { roles: null }, 'User.roles: expected a list, got null'],
    ['a non-text role', { roles: ['USER', 1] }, 'User.roles[1]: expected a text, got a number'],
    ['height as a text', { height: '172' }, 'User.height: expected a number, got a text'],
    ['isAdmin null', { isAdmin: null }, 'User.isAdmin: expected a boolean, got null'],
    [
      'a booking element that is not an object',
      { bookings: [7] },
      'User.bookings[0]: expected an object, got a number',
    ],
    [
      'a booking element without status',
      { bookings: [{ id: 1 }] },
      'User.bookings[0]: Booking.status: expected a text, got nothing',
    ],
    ['a numeric token', { token: 5 }, 'User.token: expected a text, got a number'],
  ])('fails on %s', (_, changes, message) => {
    expect(decodeFailure(() => user(changes)).message).toBe(message);
  });
});

describe('lockerCode', () => {
  const cases: [string, string][] = [
    ['1990-05-07', '07-05-90'],
    ['2005-12-31T00:00:00.000', '31-12-05'],
    ['2005-12-31T23:59:59', '31-12-05'],
    ['1990-05-07 10:00', '07-05-90'],
    ['1990-05-07T12:00:00Z', '07-05-90'],
    ['1990-05-07T23:30:00-02:00', '08-05-90'],
    ['1990-05-07T00:30:00+02:00', '06-05-90'],
    ['1990-05-07T21:30:00-0300', '08-05-90'],
    ['1990-05-07T01:00:00+02', '06-05-90'],
    ['2000-01-01T00:30:00.250+01:00', '31-12-99'],
    ['2000-02-29', '29-02-00'],
    ['1900-01-01', '01-01-00'],
    ['', '00-00-00'],
    ['not a date', '00-00-00'],
    ['1990-02-31', '00-00-00'],
    ['1900-02-29', '00-00-00'],
    ['1990-13-01', '00-00-00'],
    ['1990-5-7', '00-00-00'],
    ['07/05/1990', '00-00-00'],
    ['1990-05-07T24:00:00', '00-00-00'],
    ['1990-05-07T10:00:00+25:00', '00-00-00'],
    ['1990-05-07Z', '00-00-00'],
  ];

  it.each(cases)('birthday %j gives %s', (birthday, code) => {
    expect(user({ birthday }).lockerCode).toBe(code);
  });
});

describe('isProfileComplete', () => {
  it.each<[Json, boolean]>([
    [{}, true],
    [{ birthday: '1900-01-01', height: 180 }, false],
    [{ birthday: '1990-05-07', height: 0 }, false],
    [{ height: -1 }, false],
    [{ height: 0.5 }, true],
    [{ firstname: '' }, false],
    [{ firstname: '', lastname: '', birthday: '1900-01-01', height: 0 }, false],
    [{ lastname: '' }, false],
  ])('%j over a complete profile gives %s', (changes, complete) => {
    expect(user(changes).isProfileComplete).toBe(complete);
  });
});

describe('copyWith', () => {
  it('replaces only the given fields and leaves the original alone', () => {
    const original = user();
    const signedIn = original.copyWith({ token: 'id-token' });
    expect(signedIn).toBeInstanceOf(User);
    expect(signedIn.token).toBe('id-token');
    expect(original.token).toBeNull();
    expect(signedIn.equals(original)).toBe(false);
    expect(signedIn.copyWith({ token: null }).equals(original)).toBe(true);
    expect(signedIn.copyWith({ token: undefined }).token).toBe('id-token');
    expect(original.copyWith({}).equals(original)).toBe(true);
  });

  it('freezes the lists it is given', () => {
    const roles = ['USER'];
    const copy = user().copyWith({ roles });
    roles.push('ADMIN');
    expect(copy.roles).toEqual(['USER']);
    expect(Object.isFrozen(copy.roles)).toBe(true);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

describe('value behaviour', () => {
  it('hashes equal profiles alike and a changed role differently', () => {
    expect(user().hashCode).toBe(user().hashCode);
    expect(user({ roles: ['USER', 'ADMIN'] }).equals(user())).toBe(false);
    expect(user({ roles: ['ADMIN'] }).hashCode).not.toBe(user().hashCode);
  });

  it('reads its JSON back to an equal profile, keys in declaration order', () => {
    const profile = user({ bookings: [{ id: 1, status: 'ENDED' }], token: 't' });
    const written = profile.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'email',
      'firstname',
      'lastname',
      'birthday',
      'height',
      'isAdmin',
      'roles',
      'validated',
      'alert',
      'createdAt',
      'localeLang',
      'bookings',
      'emailVerificationCode',
      'anonymisedVerificationCode',
      'token',
    ]);
    expect(User.fromJson(JSON.parse(JSON.stringify(written))).equals(profile)).toBe(true);
  });

  it('keeps the token and verification codes out of its text form', () => {
    const shown = String(
      user({
        token: 'id-token',
        emailVerificationCode: '123456',
        anonymisedVerificationCode: null,
      }),
    );
    expect(shown).toContain(
      'emailVerificationCode: <hidden>, anonymisedVerificationCode: null, token: <hidden>)',
    );
    expect(shown).not.toMatch(/id-token|123456/);
    expect(shown).toMatch(/^User\(id: uid-1, email: ann@example.com, firstname: Ann, /);
  });
});

describe('the User and Booking modules, which nest each other', () => {
  it('read a profile with bookings when only User is loaded', () => {
    jest.isolateModules(() => {
      /* eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of one file */
      const fresh = require('./User') as { User: typeof User };
      const profile = fresh.User.fromJson({
        ...userJson,
        bookings: [{ id: 1, status: 'ENDED', user: userJson }],
      });
      expect(profile.bookings?.map((booking) => [booking.id, booking.user?.id])).toEqual([
        [1, userJson.id],
      ]);
      expect(profile.bookings?.[0].user).toBeInstanceOf(fresh.User);
    });
  });

  it.each(['./User', './Booking', './index'])('work when %s is loaded first', (first) => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load order per case */
      require(first);
      const fresh = { ...require('./User'), ...require('./Booking') } as {
        User: typeof User;
        Booking: typeof Booking;
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
      const profile = fresh.User.fromJson({
        ...userJson,
        bookings: [{ id: 1, status: 'ENDED', user: userJson }],
      });
      expect(profile.bookings?.[0]).toBeInstanceOf(fresh.Booking);
      expect(profile.bookings?.[0].user).toBeInstanceOf(fresh.User);
    });
  });
});
