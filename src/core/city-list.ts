// The city picker over the city list file, in two variants: the map window's, and the jobs board's with
// "全部" on top. The file is loaded on the first opening only, as a chunk of its own.
import type { CityItem } from '../platform/contract';
import type { PageHandle } from '../runtime/page';

type PickerShell = Pick<PageHandle, 'platform' | 'site' | 'onClose'>;

export interface CityList {
  close(): void;
}

export interface CityListOptions {
  readonly variant: 'map' | 'jobs';
  readonly select: (city: CityItem) => void;
  /** Runs on the picker's back control; without it the back control closes the picker. */
  readonly back?: () => void;
}

/** The jobs board's "no city": it has no point, so its coordinates are empty. */
export const allCities: CityItem = { city: '全部', id: 0, pinyin: 'quanbu', lon: '', lat: '' };

/** The picker leaves the top 25 px of the frame uncovered. */
const pickerTop = 25;

let loading: Promise<readonly CityItem[]> | undefined;

function loadCities(): Promise<readonly CityItem[]> {
  loading ??= import('../../data/city_list_new.json').then(
    (file) => file.default.citys,
    (error: unknown) => {
      // A chunk that failed to load is asked for again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The opening whose picker is on show: closing an older one must not close a newer picker. */
let shown: object | undefined;

/** Opens the city picker over the calling frame; `jobs` adds "全部" (id 0) on top. */
export function city_list(p: PickerShell, o: CityListOptions): CityList {
  const picker = p.platform.cityPicker;
  const opening = {};
  let ended = false;
  const close = () => {
    ended = true;
    if (shown !== opening) return;
    shown = undefined;
    picker.close();
  };
  p.onClose(close);
  loadCities().then(
    (cities) => {
      if (ended) return;
      const { w, h } = p.site.size();
      shown = opening;
      picker.open(
        {
          window: p.site.window,
          ...(p.site.frame === undefined ? {} : { frame: p.site.frame }),
          rect: { x: 0, y: pickerTop, w, h: Math.max(0, h - pickerTop) },
          placeholder: '输入城市名或首字母查询',
          topTitle: '城市',
          top: o.variant === 'jobs' ? [allCities] : [],
          cities,
        },
        (e) => {
          if (e.type === 'select') o.select(e.city);
          else if (o.back) o.back();
          else close();
        },
      );
    },
    // Without its list there is no picker: the screen stays as it was.
    () => {},
  );
  return { close };
}
