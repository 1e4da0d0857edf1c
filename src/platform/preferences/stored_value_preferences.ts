import type { Preferences } from './preferences';
import type { Stored } from './stored_value';

type Read = Stored | undefined;

/** The value of `read`, kept only when `fits`; a store that answers at once costs no extra turn. */
function take<T>(read: Read | Promise<Read>, fits: (value: Read) => T | undefined): Promise<T | undefined> {
  return read instanceof Promise ? read.then(fits) : Promise.resolve(fits(read));
}

const asString = (value: Read) => (value?.t === 's' && typeof value.v === 'string' ? value.v : undefined);
const asInt = (value: Read) => (value?.t === 'i' && Number.isSafeInteger(value.v) ? value.v : undefined);
const asBool = (value: Read) => (value?.t === 'b' && typeof value.v === 'boolean' ? value.v : undefined);

/**
 * `Preferences` over a store of typed values: the typed reads and writes, with the checks
 * that make a value of the wrong type, or an integer that is not a safe one, absent.
 */
export abstract class StoredValuePreferences implements Preferences {
  /** The value under `key`, or undefined when there is none or it cannot be read; never rejects. */
  protected abstract read(key: string): Read | Promise<Read>;
  /** Whether the value was kept; never rejects. */
  protected abstract write(key: string, value: Stored): boolean | Promise<boolean>;
  protected abstract delete(key: string): boolean | Promise<boolean>;

  getString(key: string) {
    return take(this.read(key), asString);
  }

  getInt(key: string) {
    return take(this.read(key), asInt);
  }

  getBool(key: string) {
    return take(this.read(key), asBool);
  }

  async setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }

  async setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, { t: 'i', v: value });
  }

  async setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }

  async remove(key: string) {
    return this.delete(key);
  }
}
