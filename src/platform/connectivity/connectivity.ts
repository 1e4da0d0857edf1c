/**
 * Whether the device has a network connection, as the platform knows it: `online` is the
 * current answer, `listen` hears every later change (a repeat is not told again) until its
 * returned function is called. Online means a network is there, not that a host answers;
 * offline is sure: no request can leave the device.
 * Callers: views that say why something needs the network (an episode not downloaded).
 */
export interface Connectivity {
  readonly online: boolean;
  listen(listener: (online: boolean) => void): () => void;
}
