import type { HttpPlugin, ServiceWindow } from './servicePlugins';

// A post that has not ended after this long is given up, so that one hung
// connection does not hold back the posts after it.
const POST_TIMEOUT_MS = 15000;

// Stand-in for the phone's HTTP plugin over fetch: each record is posted as a
// JSON body, one post after the other in the order asked for, as the phone's
// plugin sends them.
export function createFetchHttp(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpPlugin {
  let last: Promise<unknown> = Promise.resolve();
  return {
    postJson(url, body, headers, success, failure) {
      let text: string;
      try {
        text = JSON.stringify(body);
      } catch (e) {
        failure(e);
        return;
      }
      const post = () => fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: text,
        signal: AbortSignal.timeout(POST_TIMEOUT_MS),
      }).then((response) => success({ status: response.status }), failure);
      last = last.then(post, post);
    },
  };
}

export function installHttpStandIn(): void {
  const w = window as unknown as ServiceWindow;
  if (!w.httpPlugin) w.httpPlugin = createFetchHttp();
}
