/*
 * Pins down the text of the start page's policy and its trip through a page. Policies are built
 * from options and compared as strings, then written into small HTML samples and read out again,
 * so a change in directive order, separators or the meta element's form shows up here.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headerPolicy, policyOfPage, withContentPolicy } from './contentPolicy.mjs';

/**
 * The space after the name is part of the match, so a directive is found by its whole name.
 */
const connect = (policy) => policy.split('; ').find((d) => d.startsWith('connect-src '));

describe('content-security policy of the start page', () => {
  it.each([
    [{}, "connect-src 'self'"],
    [{ connect: ['https://collect.example.com', ''] }, "connect-src 'self' https://collect.example.com"],
    [{ dev: true }, "connect-src 'self' ws://127.0.0.1:* ws://localhost:*"],
  ])('lets the page connect where it must and nowhere else: %j', (options, expected) => {
    expect(connect(contentSecurityPolicy(options))).toBe(expected);
  });

  it('keeps scripts to the page\'s own files, without eval', () => {
    const policy = contentSecurityPolicy();
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    // Splitting on spaces and semicolons compares whole sources, so 'wasm-unsafe-eval' does not
    // count as 'unsafe-eval'.
    for (const loose of ["'unsafe-eval'", "'unsafe-inline'", 'https:', '*']) expect(policy.split(/[ ;]+/)).not.toContain(loose);
  });

  it('lets workers come from the page\'s own files only', () => {
    expect(contentSecurityPolicy().split('; ')).toContain("worker-src 'self'");
  });

  it('is read back from a built page and sent with no framing allowed', () => {
    const policy = contentSecurityPolicy({ connect: ['https://collect.example.com'] });
    const page = withContentPolicy('<html><head><meta charset="utf-8"></head></html>', policy);
    expect(headerPolicy(policyOfPage(page))).toBe(policy + "; frame-ancestors 'none'");
    // A page without a policy reads back as the empty text, which headerPolicy drops instead of
    // leaving a leading separator.
    expect(headerPolicy(policyOfPage('<html></html>'))).toBe("frame-ancestors 'none'");
  });

  it('goes right after the character set, before any script', () => {
    const html = '<html><head>\n    <meta charset="utf-8" />\n    <script type="module" src="/src/main.ts"></script></head></html>';
    const out = withContentPolicy(html, "default-src 'self'");
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
  });
});
