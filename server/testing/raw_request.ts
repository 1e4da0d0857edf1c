import { connect } from 'node:net';

/**
 * Sends request bytes to a local server exactly as written (past any client's clean-up:
 * two Host headers, a broken chunked body) and resolves everything that came back before
 * the socket closed. For server tests.
 */
export function rawRequest(port: number, bytes: string): Promise<string> {
  return new Promise((done, fail) => {
    // write, not end: a half-closed socket may be dropped before a slower answer is written.
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => done(answer));
    socket.on('error', fail);
  });
}

/** The status code of a raw HTTP/1.1 answer. */
export const statusOf = (answer: string): number => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
