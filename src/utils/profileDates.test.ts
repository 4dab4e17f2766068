import {
  maskDisplayDate,
  readTypedDate,
  ageInYears,
  avatarInitials,
  completeProfilePickerDate,
  decimalText,
  formatDateToDisplay,
  formatDateToIso,
  formatDisplayDate,
  isOldEnough,
  localDate,
  localIsoDateTime,
  parseDecimal,
  personalInfoPickerDate,
  splitFullName,
  wholeNumberText,
} from './profileDates';
import { User } from '../domain/models';
import { userJson } from '../test/fixtures';

describe('formatDateToDisplay', () => {
  it.each([
    ['1990-03-05', '05/03/1990'],
    ['1900-01-01', '01/01/1900'],
    ['2000-05-12T00:00:00.000', '12/05/2000'],
    ['2000-05-12 23:30', '12/05/2000'],
    ['20000512', '12/05/2000'],
    // A time with a zone counts in UTC.
    ['2000-05-12T23:30:00-02:00', '13/05/2000'],
    ['2000-05-12T00:30:00+01:00', '11/05/2000'],
    ['0099-12-31', '31/12/99'],
    ['not a date', 'not a date'],
    ['', ''],
    ['1990-02-30', '1990-02-30'],
    ['05/03/1990', '05/03/1990'],
  ])('%p shows as %p', (text, shown) => {
    expect(formatDateToDisplay(text)).toBe(shown);
  });
});

describe('formatDateToIso', () => {
  it.each([
    ['05/03/1990', '1990-03-05'],
    ['1/2/2000', '2000-02-01'],
    ['31/12/1999', '1999-12-31'],
    // Not checked: sent as the pieces say.
    ['aa/b/cc', 'cc-0b-aa'],
    ['1990-03-05', '1990-03-05'],
    ['05/03', '05/03'],
    ['1/2/3/4', '1/2/3/4'],
    ['', ''],
  ])('%p is sent as %p', (text, sent) => {
    expect(formatDateToIso(text)).toBe(sent);
  });
});

it.each([
  [localDate(2000, 5, 12), '12/05/2000', '2000-05-12T00:00:00.000'],
  [localDate(987, 1, 2), '02/01/987', '0987-01-02T00:00:00.000'],
  [new Date(2024, 11, 3, 7, 8, 9, 45), '03/12/2024', '2024-12-03T07:08:09.045'],
])('a picked date %p shows as %p and is sent as %p', (date, shown, sent) => {
  expect(formatDisplayDate(date)).toBe(shown);
  expect(localIsoDateTime(date)).toBe(sent);
});

describe('the minimum age', () => {
  const today = localDate(2026, 6, 15);
  it.each([
    ['16 years ago today', localDate(2010, 6, 15), 16, true],
    ['16 years ago tomorrow', localDate(2010, 6, 16), 15, false],
    ['16 years ago yesterday', localDate(2010, 6, 14), 16, true],
    ['16 years and a month ago', localDate(2010, 5, 15), 16, true],
    ['a month short of 16', localDate(2010, 7, 15), 15, false],
    ['born on 29 February', localDate(2008, 2, 29), 18, true],
  ])('%s', (_case, birth, age, accepted) => {
    expect(ageInYears(birth, today)).toBe(age);
    expect(isOldEnough(birth, today)).toBe(accepted);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['175', 175],
    ['175.5', 175.5],
    [' 180 ', 180],
    ['.5', 0.5],
    ['175,5', null],
    ['abc', null],
    ['', null],
    ['1 75', null],
    ['Infinity', null],
  ])('%p reads as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

it.each([
  [175.6, '175', '175.6'],
  [180, '180', '180.0'],
  [0, '0', '0.0'],
])('height %p is shown %p at first and %p after a reload', (value, whole, decimal) => {
  expect(wholeNumberText(value)).toBe(whole);
  expect(decimalText(value)).toBe(decimal);
});

describe('the full name', () => {
  it.each([
    ['Duzer Orezer Adevuv', 'Duzer', 'Orezer Adevuv'],
    ['Cher', 'Cher', ''],
    ['Ann Lee', 'Ann', 'Lee'],
    ['', '', ''],
  ])('%p is saved as %p and %p', (fullName, firstname, lastname) => {
    expect(splitFullName(fullName)).toEqual({ firstname, lastname });
  });
});

describe('the avatar initials', () => {
  it.each([
    [{ firstname: 'ann', lastname: 'lee' }, 'AL'],
    [{ firstname: 'Cher', lastname: '' }, 'C'],
    [{ firstname: '', lastname: 'Lee' }, 'L'],
    [{ firstname: '', lastname: '' }, ''],
    [{ firstname: 'élodie', lastname: 'über' }, 'ÉÜ'],
    [null, '??'],
  ])('%p gives %p', (user, initials) => {
    expect(avatarInitials(user)).toBe(initials);
  });
});

describe('where the pickers open', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const eighteenYearsAgo = new Date(now.getTime() - 567648000 * 1000);
  it.each([
    ['05/03/1990', localDate(1990, 3, 5), localDate(1990, 3, 5)],
    ['', eighteenYearsAgo, eighteenYearsAgo],
    ['aa/03/1990', eighteenYearsAgo, eighteenYearsAgo],
    ['1990-03-05', eighteenYearsAgo, localDate(1990, 3, 5)],
    ['1990-03-05T10:00:00Z', eighteenYearsAgo, localDate(1990, 3, 5)],
    ['31/02/2000', localDate(2000, 3, 2), localDate(2000, 3, 2)],
  ])('birth-date text %p: completion %p, personal information %p', (text, complete, personal) => {
    expect(completeProfilePickerDate(text, now)).toEqual(complete);
    expect(personalInfoPickerDate(text, now)).toEqual(personal);
  });
});

describe('a typed birth date', () => {
  it.each([
    ['0', '0'],
    ['070', '07/0'],
    ['07051990', '07/05/1990'],
    ['07/05/1990', '07/05/1990'],
    ['07.05.19901', '07/05/1990'],
    ['ab', ''],
  ])('%p is shown as %p', (typed, shown) => {
    expect(maskDisplayDate(typed)).toBe(shown);
  });

  const first = localDate(1900, 1, 1);
  const last = new Date(2026, 5, 15, 14, 30);
  it.each([
    ['07/05/1990', localDate(1990, 5, 7)],
    ['29/02/2000', localDate(2000, 2, 29)],
    ['01/01/1900', first],
    ['15/06/2026', localDate(2026, 6, 15)],
  ])('%p reads as a date', (text, date) => {
    expect(readTypedDate(text, first, last)).toEqual({ date });
  });

  it.each([
    ['07/05/199', 'format'],
    ['7/5/1990', 'format'],
    ['', 'format'],
    ['31/02/1990', 'impossible'],
    ['29/02/1900', 'impossible'],
    ['00/05/1990', 'impossible'],
    ['12/13/1990', 'impossible'],
    ['31/12/1899', 'out_of_range'],
    ['16/06/2026', 'out_of_range'],
  ])('%p is refused: %s', (text, problem) => {
    expect(readTypedDate(text, first, last)).toEqual({ problem });
  });
});

describe('a birthday reads as the same day on the profile pages and in the locker code', () => {
  it.each([
    ['1990-05-07', '07/05/1990', '07-05-90'],
    ['2000-05-12T23:30:00-02:00', '13/05/2000', '13-05-00'],
    // The basic form of ISO 8601 is a date.
    ['19900507', '07/05/1990', '07-05-90'],
    ['19900507T233000-0200', '08/05/1990', '08-05-90'],
    // Forms mixed within the date or the time, signs, long years and spaces are not.
    ['1990-0507', '1990-0507', '00-00-00'],
    ['1990-05-07T1000', '1990-05-07T1000', '00-00-00'],
    ['+1990-05-07', '+1990-05-07', '00-00-00'],
    ['019900-05-07', '019900-05-07', '00-00-00'],
    ['1990-05-07T10:00 Z', '1990-05-07T10:00 Z', '00-00-00'],
    // A zone that moves the day out of the year 0000.
    ['0000-01-01T00:30:00+01:00', '0000-01-01T00:30:00+01:00', '00-00-00'],
  ])('%p shows as %p and opens with %p', (birthday, shown, code) => {
    expect(formatDateToDisplay(birthday)).toBe(shown);
    expect(User.fromJson(userJson({ birthday })).lockerCode).toBe(code);
  });
});
