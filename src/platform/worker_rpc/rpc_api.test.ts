import { describe, expect, it } from 'vitest';
import { rpcHandlers, type RpcHandlers, type RpcMethodNames } from './rpc_api';
import { RpcClient } from './rpc_client';
import { serveRpc } from './serve_rpc';
import { loopbackPorts } from './loopback_port';
import type { DescribedError } from './rpc_messages';

interface CounterApi {
  add(step: number): Promise<number>;
  total(): Promise<number>;
}

/** A service class: its methods use `this`, and it has one that is not part of the API. */
class Counter {
  private sum = 0;
  async add(step: number): Promise<number> {
    this.sum += step;
    return this.sum;
  }
  async total(): Promise<number> {
    return this.sum;
  }
  async reset(): Promise<void> {
    this.sum = 0;
  }
}

const counterMethods: RpcMethodNames<CounterApi> = { add: true, total: true };
const rebuild = ({ message }: DescribedError) => new Error(message);

function connect(counter = new Counter()) {
  const ports = loopbackPorts();
  serveRpc<CounterApi>(ports.worker, rpcHandlers<CounterApi>(counter, counterMethods));
  // The page may name any method: the worker decides what it answers.
  return new RpcClient<CounterApi & { reset(): Promise<void>; toString(): Promise<string> }>(ports.page, rebuild);
}

describe('handler tables from an API type', () => {
  it('answers the listed methods, each called on the object that implements them', async () => {
    const client = connect();
    await client.call('add', [2]);
    await client.call('add', [40]);
    expect(await client.call('total', [])).toBe(42);
  });

  it.each(['reset', 'toString'] as const)('answers %s, which the API does not list, as no method', async (method) => {
    const counter = new Counter();
    const client = connect(counter);
    await client.call('add', [5]);
    await expect(client.call(method, [])).rejects.toThrow(`No such method: ${method}`);
    expect(await client.call('total', [])).toBe(5);
  });

  it('is checked against the API by the compiler, not restated', () => {
    // @ts-expect-error a method of the API is missing from the names
    const missing: RpcMethodNames<CounterApi> = { add: true };
    // @ts-expect-error a name the API does not have
    const extra: RpcMethodNames<CounterApi> = { add: true, total: true, reset: true };
    const wrongArgument = { add: async (step: string) => step.length, total: async () => 0 };
    // @ts-expect-error `add` takes a number
    const table: RpcHandlers<CounterApi> = wrongArgument;
    expect([missing, extra, table]).toHaveLength(3);
  });
});
