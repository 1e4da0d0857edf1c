/** Where a ping answer's values go. */
export interface PingTargets {
  setServerEnabled(enabled: boolean): void;
  setMinInterval(ms: number): void;
  addSplashDelay(delay: number): void;
}

const present = (value: unknown) => value !== undefined && value !== null;

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Applies a ping answer's keys in order: "isEnabled" (boolean), "interstitialDelay"
 * (integer milliseconds), then "splashDelayMin" and "splashDelayMax" together (integers,
 * min ≤ max: a draw from min..max inclusive). Other keys are ignored; absent and null ones
 * change nothing. Throws at the first unusable value, leaving the later keys unapplied.
 */
export function applyPingResponse(value: unknown, targets: PingTargets, random: () => number): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The ping answer is not an object: ${JSON.stringify(value)}`);
  }
  const answer = value as Record<string, unknown>;
  const isEnabled = answer['isEnabled'];
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    targets.setServerEnabled(isEnabled);
  }
  const interstitialDelay = answer['interstitialDelay'];
  if (present(interstitialDelay)) targets.setMinInterval(integer(interstitialDelay, 'interstitialDelay'));
  const min = answer['splashDelayMin'];
  const max = answer['splashDelayMax'];
  if (present(min) && present(max)) {
    const low = integer(min, 'splashDelayMin');
    const high = integer(max, 'splashDelayMax');
    if (high < low) throw new RangeError(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
    targets.addSplashDelay(low + Math.floor(random() * (high - low + 1)));
  }
}
