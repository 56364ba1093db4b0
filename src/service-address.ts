// The service addresses must not send the user's token over plain HTTP, except to this machine.

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The address itself when it is HTTPS, or HTTP on a loopback host; otherwise a configuration error. */
export function checkServiceAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`service address is not an address: ${address}`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.test(url.hostname));
  if (!secure) throw new Error(`service address must use HTTPS (plain HTTP only on a loopback host): ${address}`);
  return address;
}
