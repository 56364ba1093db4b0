// A paged list route as tests script it: out of `total` records, those from the offset a request asks for
// (`page`), as many as it asks for (`num`) unless `size` says otherwise; `make(n, i)` is the record at offset n,
// the i-th of its page.
import type { Json } from '../platform/contract';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';

export function pageOf(req: SentRequest, total: number, make: (n: number, i: number) => Json, size = Number(req.fields.num)): Json[] {
  const page = Number(req.fields.page);
  return Array.from({ length: Math.max(0, Math.min(size, total - page)) }, (_, i) => make(page + i, i));
}

/** The route's answer: the page asked for, of `total` records. */
export const pagedUpTo =
  (total: number, make: (n: number, i: number, req: SentRequest) => Json, size?: number): ServiceHandler =>
  (req) =>
    answer.ok(pageOf(req, total, (n, i) => make(n, i, req), size));
