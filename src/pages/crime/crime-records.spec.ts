/*
 * Checks the pure helpers behind the crime map at their boundaries: zoom tiers, icon and colour
 * lookup, grouping of the catalogue, the id text of a selection, the stored centre and the
 * requested area. They need no fakes and no Angular set-up. The grouping and typeIds tests share
 * one catalogue, but each builds its own groups because some of them switch flags in place.
 */
import { DEFAULT_CENTRE, areaOf, buildGroups, gridColor, imgId, storedCentre, tierOf, typeIds, type CrimeTypeEntry } from './crime-records';

/**
 * Ids 1 and 4 repeat the same pair of names, and id 5 repeats a child name under the other parent,
 * so a lookup has to match on both names.
 */
const CATALOGUE: CrimeTypeEntry[] = [
  { id: 1, parentCrimeTypeCn: '暴力犯罪', crimeTypeCn: '抢劫' },
  { id: 2, parentCrimeTypeCn: '财产犯罪', crimeTypeCn: '盗窃' },
  { id: 3, parentCrimeTypeCn: '暴力犯罪', crimeTypeCn: '谋杀' },
  { id: 4, parentCrimeTypeCn: '暴力犯罪', crimeTypeCn: '抢劫' },
  { id: 5, parentCrimeTypeCn: '财产犯罪', crimeTypeCn: '抢劫' },
];

describe('crime map records', () => {
  // Both limits belong to the lower tier: 4 is still blank and 12 is still summary.
  it.each([
    [3, 'blank'],
    [4, 'blank'],
    [5, 'summary'],
    [12, 'summary'],
    [13, 'detail'],
    [14, 'detail'],
  ])('zoom %i is the %s tier', (zoom, tier) => {
    expect(tierOf(zoom)).toBe(tier);
  });

  // Plain objects inherit toString, so without the own-property check that name would give back a
  // function instead of 25.
  it.each([
    ['其他', 25],
    ['其它性犯罪', 8],
    ['性犯罪', 9],
    ['开车盗窃', 14],
    ['交通事故', 30],
    ['不明类型', 25],
    ['toString', 25],
    [undefined, 25],
  ])('gives %s icon %i', (name, icon) => {
    expect(imgId(name)).toBe(icon);
  });

  it.each([
    [1, '#FFFF00'],
    [5, '#FFFF00'],
    [6, '#EEC900'],
    [10, '#EEC900'],
    [11, '#EE9A00'],
    [15, '#EE9A00'],
    [16, '#EE6363'],
    [20, '#EE6363'],
    [21, 'red'],
    [0, 'red'],
    [-1, 'red'],
  ])('colours a cell of %i as %s', (count, colour) => {
    expect(gridColor(count)).toBe(colour);
  });

  it('groups the catalogue by parent in first-seen order, one child per name within a group', () => {
    const groups = buildGroups(CATALOGUE);
    expect(groups.map((g) => [g.name, g.flag, g.index, g.cList.map((c) => c.name)])).toEqual([
      ['暴力犯罪', 1, 0, ['抢劫', '谋杀']],
      ['财产犯罪', 1, 0, ['盗窃', '抢劫']],
    ]);
    expect(groups[0].cList[0]).toEqual({ name: '抢劫', flag: 1, imgId0: './assets/img/crime/7-0.png', imgId1: './assets/img/crime/7-3.png' });
  });

  describe('typeIds', () => {
    it('sends every entry behind a selected child, duplicates of its pair of names included', () => {
      const groups = buildGroups(CATALOGUE);
      // The order follows the groups, then their children, then the catalogue: 抢劫 of the first
      // group gives 1,4, 谋杀 gives 3, and the second group gives 2,5.
      expect(typeIds(1, groups, CATALOGUE)).toBe('1,4,3,2,5');
      groups[0].cList[1].flag = 0;
      groups[1].cList[0].flag = 0;
      expect(typeIds(1, groups, CATALOGUE)).toBe('1,4,5');
    });

    it('ignores the group flag, and is empty with none selected or for the grid', () => {
      const groups = buildGroups(CATALOGUE);
      groups[0].flag = 0;
      expect(typeIds(2, groups, CATALOGUE)).toBe('');
      expect(typeIds(1, groups, CATALOGUE)).toBe('1,4,3,2,5');
      for (const g of groups) for (const c of g.cList) c.flag = 0;
      expect(typeIds(1, groups, CATALOGUE)).toBe('');
    });
  });

  // Numbers stored as text count as unusable too: they are not converted.
  it.each([
    [null],
    ['not json'],
    ['{"latitude":51.5'],
    ['null'],
    ['{"latitude":51.5}'],
    ['{"latitude":"51.5","longitude":"-0.12"}'],
    ['{"latitude":null,"longitude":1}'],
    ['[1,2]'],
  ])('falls back to the default centre for the stored text %s', (text) => {
    expect(storedCentre(text)).toEqual(DEFAULT_CENTRE);
  });

  it('takes a stored centre of two numbers', () => {
    expect(storedCentre('{"latitude":51.5,"longitude":-0.12}')).toEqual({ latitude: 51.5, longitude: -0.12 });
  });

  it('asks for every longitude when the view spans the 180th meridian', () => {
    expect(areaOf({ south: -20, west: 170, north: -10, east: -170 })).toEqual({
      latitudeMin: -20,
      latitudeMax: -10,
      longitudeMin: -180,
      longitudeMax: 180,
    });
    expect(areaOf({ south: 34, west: -118.3, north: 34.1, east: -118.2 })).toEqual({
      latitudeMin: 34,
      latitudeMax: 34.1,
      longitudeMin: -118.3,
      longitudeMax: -118.2,
    });
  });
});
