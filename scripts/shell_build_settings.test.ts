import { describe, expect, it } from 'vitest';
import { shellApiBaseUrl, shellPlatformOf } from './shell_build_settings';

describe('shell build settings', () => {
  it('read the shell from CLUB_NATIVE_SHELL; none is the web build', () => {
    expect(shellPlatformOf(undefined)).toBeNull();
    expect(shellPlatformOf(' ')).toBeNull();
    expect(shellPlatformOf('android')).toBe('android');
    expect(shellPlatformOf('ios')).toBe('ios');
    expect(() => shellPlatformOf('windows')).toThrow(/"android" or "ios"/);
  });

  it('take an absolute https API address', () => {
    expect(shellApiBaseUrl(' https://club.example.com/api/ ', 'android')).toBe(
      'https://club.example.com/api/',
    );
  });

  it.each([
    [undefined, /needs CLUB_API_BASE_URL/],
    ['', /npm run build:ios/],
    ['/api/', /no absolute address/],
    ['http://10.0.2.2:8080/api/', /no https address/],
    ['ftp://club.example.com/api/', /no https address/],
  ])('stop the build for %s with a message that says what to set', (value, message) => {
    expect(() => shellApiBaseUrl(value, 'ios')).toThrow(message);
  });
});
