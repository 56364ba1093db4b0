// The province → city → district choice over `index/index/getarea` (pid 0: the provinces, then the children of
// the chosen one), shared by the jobs board's filter and the resume and job post forms. Only the answer to the latest
// request of a level is taken: a province tapped, then another, never shows the first one's cities. What it hands
// out to send is a real title or empty: the boxes' placeholders ("省", "市", "区") and the "暂无" of a city without
// districts are only labels.
import type { PageHandle } from '../runtime/page';
import type { Store } from '../runtime/state';
import { eqv, readList } from '../runtime/loose';
import { routes } from '../core/routes';
import { areaRecord, type AreaRecord, type Id } from './records';

/** A chosen area: one of the lists, or a stored title that no list holds (then it has no id to ask children for). */
export interface AreaChoice {
  readonly id?: Id;
  readonly title: string;
}

export interface AreaCascadeState {
  readonly provinces: readonly AreaRecord[];
  /** The cities of the chosen province. */
  readonly cities: readonly AreaRecord[];
  /** The districts of the chosen city. */
  readonly districts: readonly AreaRecord[];
  readonly province: AreaChoice | undefined;
  readonly city: AreaChoice | undefined;
  readonly district: AreaChoice | undefined;
  /** The chosen city's districts have answered; with an empty list the city has none. */
  readonly districtsLoaded: boolean;
}

/** The titles to send: each a chosen title, or empty. */
export interface AreaValues {
  readonly province: string;
  readonly city: string;
  readonly area: string;
}

/** What the three boxes of a form read. */
export interface AreaLabels {
  readonly province: string;
  readonly city: string;
  readonly area: string;
}

/** A stored place to find again in the lists (a form in edit mode). */
export interface StoredArea {
  readonly province: string;
  readonly city: string;
  readonly area: string;
}

export interface AreaCascade {
  readonly state: Store<AreaCascadeState>;
  /** Asks for the provinces; `then` gets them when they arrive. */
  loadProvinces(then?: (provinces: readonly AreaRecord[]) => void): void;
  /**
   * Without an area: no province, no city, no district, no city or district list; nothing is asked.
   * With one: the district list goes at once and its cities are asked for; when they arrive the province is chosen,
   * its cities are listed, no city or district is chosen, and `then` gets the cities.
   */
  chooseProvince(area: AreaRecord | undefined, then?: (cities: readonly AreaRecord[]) => void): void;
  /**
   * Without an area: no city, no district, no district list; nothing is asked.
   * With one: it is the chosen city at once and its districts are asked for; when they arrive they are listed with
   * none chosen, and `then` gets them (an empty list: the city has none).
   */
  chooseCity(area: AreaRecord | undefined, then?: (districts: readonly AreaRecord[]) => void): void;
  chooseDistrict(area: AreaRecord | undefined): void;
  /** No choice and no city or district list; the provinces stay. Nothing is asked. */
  reset(): void;
  /**
   * A form's way: the province chosen, then its first city, then that city's first district (unless a stored
   * district is kept). A province or city without children leaves the levels below it empty.
   */
  pickProvince(area: AreaRecord): void;
  pickCity(area: AreaRecord): void;
  /**
   * Loads the three levels for a form: the first of each, or (`stored`) the province and city of those titles and the
   * stored district, kept until `stopKeeping`. A stored title no list holds stays chosen, without children.
   */
  fill(stored?: StoredArea): void;
  /** A picker was opened: from now on new districts choose their first. */
  stopKeeping(): void;
  values(): AreaValues;
  labels(): AreaLabels;
  /** The chosen city's districts have answered, and it has none. */
  cityWithoutDistricts(): boolean;
  /** A list still empty (its read failed or has not answered): asked for again, every choice kept. */
  askAgain(level: 'provinces' | 'cities' | 'districts'): void;
}

export const areaPlaceholders = { province: '省', city: '市', area: '区' } as const;
/** A city without districts reads so in a form's district box. */
export const noDistricts = '暂无';

const empty: AreaCascadeState = {
  provinces: [],
  cities: [],
  districts: [],
  province: undefined,
  city: undefined,
  district: undefined,
  districtsLoaded: false,
};

/** A title that is a label of the boxes, never a place: a record stored by an older form may hold one. */
const notAPlace = new Set<string>([...Object.values(areaPlaceholders), noDistricts, '']);
const real = (title: string | undefined): string => (title === undefined || notAPlace.has(title) ? '' : title);

const byTitle = (list: readonly AreaRecord[], title: string): AreaRecord | undefined => list.find((a) => a.title === title);

export function areaCascade(p: Pick<PageHandle, 'state' | 'run_ajax'>): AreaCascade {
  const state = p.state<AreaCascadeState>(empty);
  // One counter per level: a newer request of a level, or a choice that clears it, makes older answers stale.
  const asked = { provinces: 0, cities: 0, districts: 0 };
  let keptDistrict: string | undefined;

  const children = (level: 'provinces' | 'cities' | 'districts', pid: Id, then: (list: AreaRecord[]) => void) => {
    const ask = ++asked[level];
    p.run_ajax(routes.getarea, { pid }, (res) => {
      if (ask === asked[level] && eqv(res.pcode, 1)) then(readList(res.data, areaRecord));
    });
  };
  const dropCities = () => asked.cities++;
  const dropDistricts = () => asked.districts++;

  const chooseDistrict = (area: AreaRecord | undefined) => state.set({ district: area });

  const chooseCity: AreaCascade['chooseCity'] = (area, then) => {
    dropDistricts();
    state.set({ city: area, district: undefined, districts: [], districtsLoaded: false });
    if (!area) return;
    children('districts', area.id, (districts) => {
      state.set({ districts, districtsLoaded: true, district: undefined });
      then?.(districts);
    });
  };

  const chooseProvince: AreaCascade['chooseProvince'] = (area, then) => {
    dropDistricts();
    if (!area) {
      dropCities();
      state.set({ province: undefined, city: undefined, district: undefined, cities: [], districts: [], districtsLoaded: false });
      return;
    }
    state.set({ districts: [], districtsLoaded: false });
    children('cities', area.id, (cities) => {
      state.set({ province: area, cities, city: undefined, district: undefined, districts: [], districtsLoaded: false });
      then?.(cities);
    });
  };

  /** The districts arrived in a form: the kept one, else the first. */
  const formDistrict = (districts: readonly AreaRecord[]) => {
    if (districts.length === 0) return;
    if (keptDistrict !== undefined) state.set({ district: { title: keptDistrict } });
    else chooseDistrict(districts[0]);
  };

  const pickCity = (area: AreaRecord) => chooseCity(area, formDistrict);
  const pickProvince = (area: AreaRecord) =>
    chooseProvince(area, (cities) => {
      const first = cities[0];
      if (first) pickCity(first);
    });

  const cityWithoutDistricts = () => {
    const s = state.get();
    return s.city !== undefined && s.districtsLoaded && s.districts.length === 0;
  };

  const values = (): AreaValues => {
    const s = state.get();
    return { province: real(s.province?.title), city: real(s.city?.title), area: real(s.district?.title) };
  };

  const loadProvinces: AreaCascade['loadProvinces'] = (then) =>
    children('provinces', 0, (provinces) => {
      state.set({ provinces });
      then?.(provinces);
    });

  return {
    state,
    loadProvinces,
    chooseProvince,
    chooseCity,
    chooseDistrict,
    reset() {
      dropCities();
      dropDistricts();
      state.set({ province: undefined, city: undefined, district: undefined, cities: [], districts: [], districtsLoaded: false });
    },
    pickProvince,
    pickCity,
    fill(stored) {
      keptDistrict = stored && real(stored.area) !== '' ? stored.area : undefined;
      // The stored place holds from the start: a look-up that fails or is still on its way loses none of it.
      const storedChoice = (title: string | undefined): AreaChoice | undefined => (real(title) === '' ? undefined : { title: real(title) });
      if (stored) {
        state.set({
          province: storedChoice(stored.province),
          city: storedChoice(stored.city),
          district: storedChoice(keptDistrict),
          cities: [],
          districts: [],
          districtsLoaded: false,
        });
      }
      children('provinces', 0, (provinces) => {
        state.set({ provinces });
        if (!stored) {
          const first = provinces[0];
          if (first) pickProvince(first);
          return;
        }
        const province = state.get().province;
        const found = province && byTitle(provinces, province.title);
        if (!found) return;
        state.set({ province: found });
        dropDistricts();
        children('cities', found.id, (cities) => {
          const city = state.get().city;
          const foundCity = city && byTitle(cities, city.title);
          state.set({ cities, ...(foundCity ? { city: foundCity } : {}) });
          if (!foundCity) return;
          children('districts', foundCity.id, (districts) => {
            state.set({ districts, districtsLoaded: true });
            // A city without districts has no district to keep.
            if (districts.length === 0) state.set({ district: undefined });
            else formDistrict(districts);
          });
        });
      });
    },
    stopKeeping() {
      keptDistrict = undefined;
    },
    values,
    labels() {
      const { province, city, area } = values();
      return {
        province: province || areaPlaceholders.province,
        city: city || areaPlaceholders.city,
        area: area || (cityWithoutDistricts() ? noDistricts : areaPlaceholders.area),
      };
    },
    cityWithoutDistricts,
    askAgain(level) {
      const s = state.get();
      if (s[level].length > 0) return;
      if (level === 'provinces') return loadProvinces();
      const parent = level === 'cities' ? s.province : s.city;
      if (parent?.id === undefined) return;
      children(level, parent.id, (list) => state.set(level === 'cities' ? { cities: list } : { districts: list, districtsLoaded: true }));
    },
  };
}
