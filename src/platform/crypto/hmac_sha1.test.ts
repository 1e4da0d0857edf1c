import { describe, expect, it } from 'vitest';
import { hmacSha1Base64Url } from './hmac_sha1';

describe('hmacSha1Base64Url', () => {
  it.each([
    // RFC 2202 test case 2: key "Jefe"; digest effcdf6ae5eb2fa2d27416d5f184df9c259a7c79.
    ['Jefe', 'what do ya want for nothing?', '7_zfauXrL6LSdBbV8YTfnCWafHk'],
    // The key and message of the well-known example; digest de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9.
    ['key', 'The quick brown fox jumps over the lazy dog', '3nybhbi3iqa8ino29wqQcBydtNk'],
  ])('signs with key %j as URL-safe base64 without padding', async (key, message, expected) => {
    const signature = await hmacSha1Base64Url(key, message);
    expect(signature).toBe(expected);
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });
});
