/*
 * Runs filterServices over four parsed services and compares the ids that remain, which checks
 * both the selection and that the input order is kept.
 */
import { filterServices } from './filterServices';
import { parseServiceRow } from './parseServiceRow';
import type { Service } from './serviceTypes';

/**
 * Takes the name as unknown so that a case can pass null, which the parser turns into an empty
 * string.
 */
function service(id: string, name: unknown, type: string): Service {
  const parsed = parseServiceRow({ id, name, type });
  if (!parsed) throw new Error('fixture did not parse');
  return parsed;
}

const services = [
  service('1', 'Island Hopping Boat', 'activity'),
  service('2', 'Airport Van', 'transportation'),
  service('3', 'Beach Van Tour', 'transportation'),
  service('4', null, 'food'),
];
const ids = (list: Service[]) => list.map((s) => s.id);

describe('filterServices', () => {
  // The search text is not trimmed: ' van' is found inside "Airport Van", but ' airport' is not,
  // because nothing precedes that name's first letter. An empty search matches even the empty name
  // of service 4.
  it.each<[string, Parameters<typeof filterServices>[1], string, string[]]>([
    ['all, no search', 'all', '', ['1', '2', '3', '4']],
    ['capitals match as small letters', 'all', 'VAN', ['2', '3']],
    ['a leading space needs the space in the name', 'all', ' van', ['2', '3']],
    ['a leading space at the start of a name does not match', 'all', ' airport', []],
    ['the chip narrows the search', 'transportation', 'tour', ['3']],
    ['chip and search that match nothing', 'transportation', 'boat', []],
    ['a service without a name has an empty name', 'food', '', ['4']],
  ])('%s', (_case, filter, search, expected) => {
    expect(ids(filterServices(services, filter, search))).toEqual(expected);
  });
});
