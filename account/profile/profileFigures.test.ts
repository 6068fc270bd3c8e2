/*
 * Pins down the numbers and labels worked out for the profile screen, mostly through tables of
 * input and expected output. Booking lists are built from counts per status, and profiles go
 * through the real parser, so the completion cases also depend on how it reads raw rows. The
 * percentages sit at or near the points where rounding or a colour changes.
 */
import { toSupplierProfile } from '../../core/parsers/toSupplierProfile';
import {
  avatarFace,
  BAD_COLOR,
  completionCaption,
  FAIR_COLOR,
  GOOD_COLOR,
  profileCompletion,
  reliability,
  serviceTypePills,
} from './profileFigures';

/**
 * Turns counts into a flat list: { confirmed: 2 } becomes two bookings with the status confirmed.
 */
const bookings = (counts: Record<string, number>) =>
  Object.entries(counts).flatMap(([status, n]) => Array.from({ length: n }, () => ({ status })));

describe('reliability', () => {
  // Pending bookings are left out of the rate, and with nothing decided it is 100. Two completed
  // and one cancelled give 2 / 3, so 67. Green starts at 80 and yellow at 50, both inclusive.
  it.each([
    [{}, 100, GOOD_COLOR],
    [{ pending: 3 }, 100, GOOD_COLOR],
    [{ confirmed: 2, in_progress: 1, completed: 1, cancelled: 1 }, 80, GOOD_COLOR],
    [{ confirmed: 1, cancelled: 1 }, 50, FAIR_COLOR],
    [{ completed: 2, cancelled: 1 }, 67, FAIR_COLOR],
    [{ confirmed: 1, cancelled: 2 }, 33, BAD_COLOR],
    [{ cancelled: 3 }, 0, BAD_COLOR],
    // 79.5 % rounds up into green
    [{ confirmed: 159, cancelled: 41 }, 80, GOOD_COLOR],
  ])('%p gives %p%%', (counts, rate, colour) => {
    expect(reliability(bookings(counts))).toMatchObject({
      acceptanceRate: rate,
      rateColor: colour,
    });
  });

  it('counts only completed bookings as completed jobs', () => {
    expect(reliability(bookings({ completed: 1, confirmed: 2, pending: 1 })).completedJobs).toBe(1);
  });
});

describe('avatarFace', () => {
  // A slash makes the avatar a picture, and up to three characters are shown as letters. The
  // four-letter text is neither, so the initials of the name are used, or S without a name.
  it.each([
    ['https://cdn.example/a.png', 'Isla', { uri: 'https://cdn.example/a.png' }],
    ['it', 'Isla Transport', { letters: 'IT' }],
    ['abcd', 'Isla Transport', { letters: 'IT' }],
    [null, 'Coron  Island Hoppers', { letters: 'CI' }],
    [null, 'coron', { letters: 'C' }],
    [null, '😀 Jolly Tours', { letters: '😀J' }],
    [null, '', { letters: 'S' }],
    ['', null, { letters: 'S' }],
  ])('avatar %p, name %p', (avatar, name, face) => {
    expect(avatarFace(avatar, name)).toEqual(face);
  });
});

it('lists each service type once, newest first, capitalised', () => {
  // The function keeps the order of first occurrence and does not sort, so newest first holds only
  // if the services arrive that way.
  const services = [{ type: 'transportation' }, { type: 'transportation' }, { type: 'food' }];
  expect(serviceTypePills(services)).toEqual(['Transportation', 'Food']);
});

describe('profileCompletion', () => {
  const profile = (row: Record<string, unknown>) => {
    const parsed = toSupplierProfile({ id: 'u1', ...row });
    if (!parsed) throw new Error('fixture did not parse');
    return parsed;
  };
  const bank = { accountNumber: '1234567', accountName: 'A', bankName: 'BDO' };
  const avatar = 'https://cdn.example/a.png';

  // The step is clamped to 0 to 5, and avatar and bank add a half each, over 6. Step 6 counts as
  // 5, giving 83; a bank account makes it 5.5 / 6, so 92.
  it.each([
    [{ onboarding_step: 3 }, 50, false, '2 steps left in setup. Tap to resume.'],
    [{ onboarding_step: 4 }, 67, false, '1 step left in setup. Tap to resume.'],
    [{ onboarding_step: -2 }, 0, false, '5 steps left in setup. Tap to resume.'],
    // A full bar is not "complete" until setup itself has been finished.
    [
      { onboarding_step: 5, avatar_url: avatar, bank_details: bank },
      100,
      false,
      '0 steps left in setup. Tap to resume.',
    ],
    [
      { onboarding_step: 6, onboarding_completed_at: '2027-01-01T00:00:00Z' },
      83,
      false,
      '0 steps left in setup. Tap to resume.',
    ],
    [
      {
        onboarding_step: 6,
        onboarding_completed_at: '2027-01-01T00:00:00Z',
        bank_details: { account_number: '1234567' },
      },
      92,
      false,
      '0 steps left in setup. Tap to resume.',
    ],
    [
      {
        onboarding_step: 6,
        onboarding_completed_at: '2027-01-01T00:00:00Z',
        bank_details: bank,
        avatar_url: avatar,
      },
      100,
      true,
      'Your profile is complete.',
    ],
  ])('%p gives %p%%', (row, percent, complete, caption) => {
    const completion = profileCompletion(profile(row));
    expect(completion).toMatchObject({ percent, complete });
    expect(completionCaption(completion)).toBe(caption);
  });
});
