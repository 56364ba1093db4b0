/*
 * Feeds address queries to `deviceFromAddress` with 2.1.0 as the build's version, so 2.1.0 in a
 * result means the address gave no usable version, and an unknown system ends as android.
 */
import { describe, expect, it } from 'vitest';
import { deviceFromAddress } from './device';

describe('the device a browser page pretends to be', () => {
  it.each([
    ['', { os: 'android', appVersion: '2.1.0' }],
    ['?os=ios', { os: 'ios', appVersion: '2.1.0' }],
    ['?os=ios&version=2.0.3', { os: 'ios', appVersion: '2.0.3' }],
    ['?os=windows&version=3', { os: 'android', appVersion: '3' }],
    // A version that is no version keeps the build's own.
    ['?version=2.1.0%3Cscript%3E', { os: 'android', appVersion: '2.1.0' }],
    ['?version=', { os: 'android', appVersion: '2.1.0' }],
  ])('%s', (search, device) => {
    expect(deviceFromAddress(search, '2.1.0')).toEqual(device);
  });
});
