/*
 * Checks the way from a stored pattern to the editor's form and from the form back to the values
 * of a save. The cases cover filling the form, the text and stepper helpers that change it, and
 * the order and outcome of the checks in checkForm. They work on plain objects, so neither the
 * screen nor the store is involved. Most forms start from INITIAL_FORM and change just the fields
 * a case is about.
 */
import type { SupplierOperatingPattern } from './operatingPattern';
import {
  checkForm,
  formFromPattern,
  INITIAL_FORM,
  keepDigits,
  stepLeadTime,
} from './operatingPatternForm';

/**
 * A pattern without restrictions, in which p replaces the fields a case cares about.
 */
const stored = (p: Partial<SupplierOperatingPattern>): SupplierOperatingPattern => ({
  supplierId: 'u1',
  weekdays: 127,
  leadTimeDays: 0,
  seasonStart: null,
  seasonEnd: null,
  maxUnitsPerOperatorDay: null,
  ...p,
});

describe('filling the form', () => {
  test('no stored pattern: every day open, no notice, season and cap off', () => {
    expect(formFromPattern(null)).toEqual(INITIAL_FORM);
    expect(INITIAL_FORM.days).toEqual([true, true, true, true, true, true, true]);
  });

  // 62 is 2 + 4 + 8 + 16 + 32, bits 1 to 5, so Monday to Friday are open. The zero padding of the
  // date is gone: "03" shows as "3".
  test('a stored season and cap show as plain numbers', () => {
    expect(
      formFromPattern(
        stored({
          weekdays: 62,
          leadTimeDays: 3,
          seasonStart: '2000-03-07',
          seasonEnd: '2000-11-30',
          maxUnitsPerOperatorDay: 4,
        }),
      ),
    ).toEqual({
      days: [false, true, true, true, true, true, false],
      leadTimeDays: 3,
      seasonOn: true,
      startMonth: '3',
      startDay: '7',
      endMonth: '11',
      endDay: '30',
      capOn: true,
      cap: '4',
    });
  });

  // One readable end is not enough. Saving such a form untouched sends null for both ends.
  test.each([
    ['2000-03-07', null],
    ['2000-03-07', 'March'],
    ['2000-02-30', '2000-03-01'],
  ])('season %p to %p opens with the season off and empty fields', (seasonStart, seasonEnd) => {
    const form = formFromPattern(stored({ seasonStart, seasonEnd }));
    expect(form).toMatchObject({ seasonOn: false, startMonth: '', endDay: '' });
    expect(checkForm(form)).toMatchObject({
      ok: true,
      values: { seasonStart: null, seasonEnd: null },
    });
  });
});

describe('text fields and stepper', () => {
  // Letters go before the cut to max, so "1a2b3" gives two digits and not "1a". Leading zeros
  // stay, and a sign or point just disappears.
  test.each([
    ['1a2b3', 2, '12'],
    ['1a2b3', 4, '123'],
    ['0005', 4, '0005'],
    ['12345', 4, '1234'],
    [' -3.5', 2, '35'],
    ['', 2, ''],
  ])('keepDigits(%p, %i) = %p', (text, max, kept) => {
    expect(keepDigits(text, max)).toBe(kept);
  });

  // A step up from 400 gives 401, which the limit brings down to 365.
  test('lead time stays within 0..365; a stored value above it drops to 365', () => {
    expect(stepLeadTime(0, -1)).toBe(0);
    expect(stepLeadTime(365, 1)).toBe(365);
    expect(stepLeadTime(400, 1)).toBe(365);
    expect(stepLeadTime(4, 1)).toBe(5);
    expect(stepLeadTime(4, -1)).toBe(3);
  });
});

describe('checking a save', () => {
  const season = (startMonth: string, startDay: string, endMonth: string, endDay: string) => ({
    ...INITIAL_FORM,
    seasonOn: true,
    startMonth,
    startDay,
    endMonth,
    endDay,
  });

  // Days, season and cap are all wrong here, so the answer shows which check comes first.
  test('no open day stops the save before season and cap are looked at', () => {
    expect(
      checkForm({
        ...season('13', '1', '1', '1'),
        capOn: true,
        cap: '',
        days: INITIAL_FORM.days.map(() => false),
      }),
    ).toEqual({ ok: false, problem: 'days' });
  });

  // February 29, a season across the new year and one of a single day are all accepted.
  test.each([
    [season('2', '29', '3', '1'), '2000-02-29', '2000-03-01'],
    [season('11', '1', '2', '28'), '2000-11-01', '2000-02-28'],
    [season('3', '1', '3', '1'), '2000-03-01', '2000-03-01'],
  ])('a valid season is saved in the anchor year', (form, seasonStart, seasonEnd) => {
    expect(checkForm(form)).toMatchObject({ ok: true, values: { seasonStart, seasonEnd } });
  });

  test.each([
    season('2', '30', '3', '1'),
    season('13', '1', '3', '1'),
    season('0', '1', '3', '1'),
    season('2', '1', '', '1'),
    season('', '', '', ''),
  ])('an invalid season is refused: %j', (form) => {
    expect(checkForm(form)).toEqual({ ok: false, problem: 'season' });
  });

  // The month "99" and the day "x" would be refused if they were read.
  test('a season switched off saves nulls, whatever its fields hold', () => {
    expect(checkForm({ ...season('99', 'x', '', ''), seasonOn: false })).toMatchObject({
      ok: true,
      values: { seasonStart: null, seasonEnd: null },
    });
  });

  // Zero is refused like an empty field. "0005" is read as 5, and 9999 is the largest number four
  // digits can hold.
  test.each([
    ['', false, null],
    ['0', false, null],
    ['0005', true, 5],
    ['9999', true, 9999],
  ])('cap %p', (cap, ok, saved) => {
    const check = checkForm({ ...INITIAL_FORM, capOn: true, cap });
    if (ok) expect(check).toMatchObject({ ok: true, values: { maxUnitsPerOperatorDay: saved } });
    else expect(check).toEqual({ ok: false, problem: 'cap' });
  });

  // toEqual compares the whole object, so a column left out of the values would fail here. The cap
  // text "abc" does no harm while the cap is off.
  test('everything is sent, also when nothing changed', () => {
    expect(checkForm({ ...INITIAL_FORM, leadTimeDays: 2, capOn: false, cap: 'abc' })).toEqual({
      ok: true,
      values: {
        weekdays: 127,
        leadTimeDays: 2,
        seasonStart: null,
        seasonEnd: null,
        maxUnitsPerOperatorDay: null,
      },
    });
  });
});
