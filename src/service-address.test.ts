/*
 * Checks that checkServiceAddress returns an accepted address unchanged and throws for a refused
 * one.
 */
import { expect, test } from 'vitest';
import { checkServiceAddress } from './service-address';

// 127.0.0.1.example is refused because the loopback pattern must match the whole host name;
// `index.php/` has no scheme and does not parse as a URL.
test.each([
  ['https://api.zaoyouhui.example/index.php/', true],
  ['http://127.0.0.1:8080/index.php/', true],
  ['http://localhost:8080/index.php/', true],
  ['http://[::1]:8080/index.php/', true],
  ['http://api.zaoyouhui.example/index.php/', false],
  ['http://127.0.0.1.example/index.php/', false],
  ['ftp://127.0.0.1/index.php/', false],
  ['index.php/', false],
])('%s is accepted: %s', (address, accepted) => {
  if (accepted) expect(checkServiceAddress(address)).toBe(address);
  else expect(() => checkServiceAddress(address)).toThrow(/service address/);
});
