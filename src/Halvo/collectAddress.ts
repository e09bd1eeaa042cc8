// The collect service's address as the build is given it. Only a secure
// address counts, or plain http to this machine (for tests); anything else is
// no address, which switches the event messages off.
export function collectOrigin(address: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return '';
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url.origin;
  return '';
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

// Where the messages are posted, the key appended; "" without an origin.
export function collectEndpoint(origin: string): string {
  return origin === '' ? '' : origin + '/collect/api/';
}
