// The service addresses must not send the user's token over plain HTTP, except to this machine.

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether a host name is this machine's own (the local service). */
export const isLoopbackHostname = (host: string): boolean => loopbackHosts.test(host);

/** The address as a URL when it is HTTPS, or HTTP on a loopback host; otherwise undefined. */
export function secureAddress(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.test(url.hostname));
  return secure ? url : undefined;
}

/** The address itself when it is HTTPS, or HTTP on a loopback host; otherwise a configuration error. */
export function checkServiceAddress(address: string): string {
  if (secureAddress(address)) return address;
  throw new Error(`service address must be an address using HTTPS (plain HTTP only on a loopback host): ${address}`);
}
