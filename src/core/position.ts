// The user's position for the store lists: asked for with the location permission, found by the map service's
// positioning, and kept as the service takes it (finite numbers, or both empty when there is none).
import type { GeoPoint } from '../platform/contract';
import type { PageHandle } from '../runtime/page';
import { num, record } from '../runtime/loose';

export interface Position {
  readonly lat: number | '';
  readonly lon: number | '';
}

export const noPosition: Position = { lat: '', lon: '' };

const locationQuestion = '为您提供附近商家，需要获取您的位置信息使用权限，请允许';

/** Coordinates the service can take: finite numbers only. */
function located(point: GeoPoint): Position {
  return Number.isFinite(point.lat) && Number.isFinite(point.lon) ? { lat: point.lat, lon: point.lon } : noPosition;
}

/** A position handed over as a page parameter ({lat, lon}); anything that is not two numbers is none. */
export function positionParam(v: unknown): Position {
  const r = record(v);
  const lat = num(r?.lat);
  const lon = num(r?.lon);
  return lat === undefined || lon === undefined ? noPosition : { lat, lon };
}

export const hasPosition = (p: Position): boolean => p.lat !== '' && p.lon !== '';

/**
 * Asks for the location permission when it is not granted, then locates. `then` gets the position found, or no
 * position after "您已取消操作" when the user refuses; a positioning that fails calls nothing.
 */
export function obtainPosition(p: Pick<PageHandle, 'platform' | 'toast'>, then: (position: Position) => void): void {
  const { permissions, feedback, map } = p.platform;
  const withoutPosition = () => {
    p.toast('您已取消操作');
    then(noPosition);
  };
  const locate = () =>
    map.locate((r) => {
      if (r.ok) then(located(r.point));
    });
  permissions.has('location', (granted) => {
    if (granted) return locate();
    feedback.confirm({ title: '提示', msg: locationQuestion, buttons: ['确定', '取消'] }, (button) => {
      if (button !== 1) return withoutPosition();
      permissions.request('location', (allowed) => (allowed ? locate() : withoutPosition()));
    });
  });
}
