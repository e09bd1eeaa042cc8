// The start page's content-security policy, made in this one place and written
// into the page by the build for its mode: the production page connects to its
// own origin and to the origins it is given (the collect service's), nothing
// else; the dev server's page also to the dev server's socket.

const DEV_SERVER_SOCKETS = ['ws://127.0.0.1:*', 'ws://localhost:*'];

// Directives in the order they are written.
export function contentSecurityPolicy({ dev = false, connect = [] } = {}) {
  const connectSources = ["'self'", ...connect.filter((o) => o !== ''), ...(dev ? DEV_SERVER_SOCKETS : [])];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // The SQL stand-in's worker, a file of the build; nothing makes a worker from a blob.
    ['worker-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...new Set(connectSources)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

// The policy a server sends with the page: the page's own, and no framing,
// which only a header can say (a page's meta element may not).
export function headerPolicy(pagePolicy) {
  return [pagePolicy, "frame-ancestors 'none'"].filter((p) => p).join('; ');
}

// The policy written into a built page, or the empty text.
export function policyOfPage(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta ? meta[1] : '';
}

// The policy as the first element after the page's character set, before any script.
export function withContentPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset[^>]*>/i;
  return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${meta}`) : html.replace(/<head>/i, (m) => `${m}\n    ${meta}`);
}

// A Vite plugin that writes the policy into the start page (index.html at the
// project's root; the development pages have none). `options` gives the
// origins the page may connect to besides its own.
export default function contentPolicyPlugin(options) {
  return {
    name: 'solitaire-content-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        return withContentPolicy(html, contentSecurityPolicy({ dev: !!ctx.server, connect: options().connect }));
      },
    },
  };
}
