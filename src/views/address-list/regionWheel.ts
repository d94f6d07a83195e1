import type { ProvinceNode, RegionNode } from '@/common/api/address';

/** The wheel's part of the form: the regions, its two columns and the rows under the line. */
export interface RegionWheel {
  areaList: ProvinceNode[];
  /** Column texts: first-level names, and the second-level names of the first column's row. */
  list: [string[], string[]];
  firstRowIndex: number;
  secondRowIndex: number;
}

export const EMPTY_WHEEL: RegionWheel = {
  areaList: [],
  list: [[], []],
  firstRowIndex: 0,
  secondRowIndex: 0,
};

const childTexts = (region: ProvinceNode | undefined): string[] =>
  (region?.children ?? []).map((child) => child.text);

/** The wheel once the regions arrive: both columns at their top. */
export function wheelOf(areaList: ProvinceNode[]): RegionWheel {
  return {
    areaList,
    list: [areaList.map((region) => region.text), childTexts(areaList[0])],
    firstRowIndex: 0,
    secondRowIndex: 0,
  };
}

/**
 * The wheel resting on a chosen region, found by id (the form's own, or an edited address's);
 * a region the wheel does not hold leaves that column at its top.
 */
export function wheelAt(
  wheel: RegionWheel,
  areaId: RegionNode['id'] | undefined,
  cityId: RegionNode['id'] | undefined,
): RegionWheel {
  const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
  const first = Math.max(
    0,
    wheel.areaList.findIndex((region) => same(region.id, areaId)),
  );
  const region = wheel.areaList[first];
  const second = Math.max(
    0,
    (region?.children ?? []).findIndex((child) => same(child.id, cityId)),
  );
  return {
    ...wheel,
    list: [wheel.list[0], childTexts(region)],
    firstRowIndex: first,
    secondRowIndex: second,
  };
}

/** A column came to rest; moving the first one sends the second back to its top. */
export function moveWheel(wheel: RegionWheel, column: number, row: number): RegionWheel {
  if (column === 0) {
    return {
      ...wheel,
      list: [wheel.list[0], childTexts(wheel.areaList[row])],
      firstRowIndex: row,
      secondRowIndex: 0,
    };
  }
  return { ...wheel, secondRowIndex: row };
}

/** What confirming chooses, or null while the wheel has no region under its line. */
export function chosenRegion(wheel: RegionWheel): { area: RegionNode; city: RegionNode } | null {
  const area = wheel.areaList[wheel.firstRowIndex];
  const city = area?.children?.[wheel.secondRowIndex];
  if (!area || !city) return null;
  return { area: { id: area.id, text: area.text }, city: { id: city.id, text: city.text } };
}
