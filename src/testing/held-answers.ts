import type { ApiResult } from '../providers/api/api-result';
import type { FakeApi } from './fake-api';

/** Makes the fake server hold its answers to one path until the test gives them, oldest first. */
export function holdAnswers(api: FakeApi, path: string) {
  const waiting: ((result: ApiResult) => void)[] = [];
  const post = api.post.bind(api);
  api.post = (host: string, sentPath: string, body: object) => {
    if (sentPath !== path) return post(host, sentPath, body);
    api.sent.push({ host, path: sentPath, body: JSON.parse(JSON.stringify(body)) as object });
    return new Promise<ApiResult>((resolve) => waiting.push(resolve));
  };
  return {
    get held(): number {
      return waiting.length;
    },
    answer(data: unknown): void {
      waiting.shift()?.({ ok: true, data });
    },
  };
}
