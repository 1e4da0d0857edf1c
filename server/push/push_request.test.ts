/*
 * Endpoints on this machine or a private network must be rejected while testEndpoints is off.
 */
import { describe, expect, it } from 'vitest';
import { PushRequests } from './push_request.js';

/**
 * Fixed answers replace DNS; mixed.example pairs a public address with a private one, because a
 * single private entry must refuse the whole host.
 */
const resolver = async (hostname: string) =>
  ({
    'localhost.example': [{ address: '127.0.0.1', family: 4 }],
    'mixed.example': [{ address: '93.184.216.34', family: 4 }, { address: '10.0.0.7', family: 4 }],
    'lan.example': [{ address: 'fd00::1', family: 6 }],
  })[hostname] ?? [];

describe('PushRequests', () => {
  const requests = new PushRequests({ testEndpoints: false, timeoutMs: 2000, maxSockets: 4, resolveHost: resolver });
  it.each([
    'https://10.1.2.3/send/1',
    'https://[::1]/send/1',
    'https://169.254.169.254/latest',
    'https://localhost.example/send/1',
    'https://mixed.example/send/1',
    'https://lan.example/send/1',
    'http://127.0.0.1:9/send/1',
  ])('never posts to %s, which is this machine or a private network', async (endpoint) => {
    // The http endpoint fails on its scheme before its address is looked at, hence the second
    // message.
    await expect(requests.post(endpoint, {}, Buffer.from('x'))).rejects.toThrow(/public address|must be https/);
  });
});
