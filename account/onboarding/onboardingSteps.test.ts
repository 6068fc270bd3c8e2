/*
 * Pins down the pure rules behind the wizard: which step opens, when progress is written, and what
 * the status steps say. The functions take plain values, so no store or component is set up. The
 * progress tables include values outside 1 to 6, since a stored step may be anything.
 */
import { clampStep, statusStepView, stepToStore } from './onboardingSteps';

describe('clampStep', () => {
  // The text '3' opens step 1, because only real numbers count. 9 is beyond the end and opens the
  // last step.
  it.each([
    [null, 1],
    [undefined, 1],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    ['3', 1],
    [1, 1],
    [3, 3],
    [6, 6],
    [9, 6],
  ])('a stored %p opens on step %p', (stored, shown) => {
    expect(clampStep(stored)).toBe(shown);
  });
});

describe('stepToStore', () => {
  // With nothing stored, the current step counts as 0. A stored 9 is left alone and not lowered to
  // 6.
  it.each([
    [0, 2, 2],
    [null, 2, 2],
    [5, 3, null], // never lowers
    [3, 4, 4],
    [6, 6, null], // already there: nothing to write
    [9, 6, null],
  ])('stored %p, reached %p: writes %p', (stored, reached, written) => {
    expect(stepToStore(stored, reached)).toBe(written);
  });
});

describe('statusStepView', () => {
  // A supplier with nothing done yet. Each test changes only the fact it is about.
  const facts = { serviceCount: 0, resourceCount: 0, verificationStatus: null, hasPattern: false };

  it('counts services and resources in the singular and the plural', () => {
    expect(statusStepView(3, { ...facts, serviceCount: 1 }).title).toBe('You have 1 service');
    expect(statusStepView(3, { ...facts, serviceCount: 3 }).title).toBe('You have 3 services');
    // One service does not count as a resource: step 4's title follows `resourceCount` alone.
    expect(statusStepView(4, { ...facts, serviceCount: 1 }).title).toBe('No resources yet');
    expect(statusStepView(4, { ...facts, resourceCount: 2 }).title).toBe('You have 2 resources');
  });

  it('keeps the resource link off, and says why, until a service exists', () => {
    // `toMatchObject` compares only the listed fields, so other texts can change freely.
    expect(statusStepView(4, facts)).toMatchObject({
      linkEnabled: false,
      caption: 'Add a service first, then come back.',
    });
    expect(statusStepView(4, { ...facts, serviceCount: 1 })).toMatchObject({
      linkEnabled: true,
      caption: 'You can add one now or skip — both are fine.',
    });
  });

  // Null and a status the code does not know, such as 'suspended', both fall back to the
  // unverified view.
  it.each([
    ['fully_verified', 'done', 'Identity verified', 'Review verification'],
    ['partially_verified', 'partial', 'Partially verified', 'Start verification'],
    ['not_verified', 'open', 'Not verified yet', 'Start verification'],
    [null, 'open', 'Not verified yet', 'Start verification'],
    ['suspended', 'open', 'Not verified yet', 'Start verification'],
  ])('verification %p shows a %s dot, %p, %p', (status, tone, title, linkLabel) => {
    expect(statusStepView(5, { ...facts, verificationStatus: status })).toMatchObject({
      tone,
      title,
      linkLabel,
    });
  });
});
