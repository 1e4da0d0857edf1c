declare module 'http_ece' {
  import type { ECDH } from 'node:crypto';
  interface EceParams {
    version: 'aes128gcm' | 'aesgcm';
    privateKey?: ECDH;
    authSecret?: string | Buffer;
    dh?: string;
  }
  const ece: { decrypt(buffer: Buffer, params: EceParams): Buffer };
  export default ece;
}
