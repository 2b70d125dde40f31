import { filterProviders } from './provider-filter';

const PROVIDERS = [{ name: 'Tavlin' }, { name: 'Northline Transit' }, { name: 'South Line' }];

describe('filterProviders', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['an empty query', '', ['Tavlin', 'Northline Transit', 'South Line']],
    ['blanks only', '   ', ['Tavlin', 'Northline Transit', 'South Line']],
    ['no query at all', null, ['Tavlin', 'Northline Transit', 'South Line']],
    ['part of a name in other case with spaces around', '  nORTH ', ['Northline Transit']],
    ['the whole name', 'Tavlin', ['Tavlin']],
    ['a part several names hold, in the list order', 'line', ['Northline Transit', 'South Line']],
    ['a part with an inner space', 'h l', ['South Line']],
    ['an inner space kept: "northline" has none', 'north line', []],
    ['a text no name holds', 'metro', []],
  ])('%s (%j)', (_case, query, names) => {
    expect(filterProviders(PROVIDERS, query).map((provider) => provider.name)).toEqual(names);
  });

  it('returns a new list, leaving the given one as it was', () => {
    const result = filterProviders(PROVIDERS, '');
    expect(result).not.toBe(PROVIDERS);
    expect(result).toEqual(PROVIDERS);
  });
});
