// Requests the page sends before the app's code has come (the script index.html runs ahead of the entry), and
// their answers, each handed to the app once, when it asks for the very same request. Kept apart from http.ts so
// the early script carries nothing but this.
import type { HttpRequest } from '../contract';

/** An answer as it came: its status and its body, read whole. */
export interface Answer {
  readonly status: number;
  readonly text: string;
}

export const answerOf = (response: Response): Promise<Answer> => response.text().then((text) => ({ status: response.status, text }));

declare global {
  interface Window {
    /**
     * The answers on their way, by request: filled by the early script, emptied by the app. Each body is read as it
     * comes, so the app that takes an answer has it at once, within the task that asks.
     */
    zaoyouhuiEarlyAnswers?: Map<string, Promise<Answer>>;
  }
}

/** What makes two form POSTs the same request: the whole address and the encoded fields, in order; none for others. */
function earlyKey(r: HttpRequest): string | undefined {
  if (r.method !== 'POST' || r.body?.kind !== 'form' || r.query?.length) return undefined;
  return `${r.url}?${new URLSearchParams(r.body.fields.map(([k, v]) => [k, v])).toString()}`;
}

/** Sends form POSTs at once, as the web container's HTTP would, and keeps their answers for the app. */
export function sendEarly(requests: readonly HttpRequest[]): void {
  const answers = new Map<string, Promise<Answer>>();
  for (const r of requests) {
    const key = earlyKey(r);
    if (key !== undefined && r.body?.kind === 'form')
      answers.set(
        key,
        fetch(r.url, { method: 'POST', body: new URLSearchParams(r.body.fields.map(([k, v]) => [k, v])), cache: 'no-store' }).then(
          answerOf,
        ),
      );
  }
  window.zaoyouhuiEarlyAnswers = answers;
}

/** The early answer to `r`, taken out so that the same request later goes to the network. */
export function takeEarlyAnswer(r: HttpRequest): Promise<Answer> | undefined {
  const answers = window.zaoyouhuiEarlyAnswers;
  const key = earlyKey(r);
  if (!answers || key === undefined) return undefined;
  const answer = answers.get(key);
  answers.delete(key);
  return answer;
}
