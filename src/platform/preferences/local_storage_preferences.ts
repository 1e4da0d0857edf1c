import { TypedValuePreferences } from './typed_value_store';

/** Preferences kept in the page's `localStorage`. */
export class LocalStoragePreferences extends TypedValuePreferences {
  constructor(storage: Storage = window.localStorage) {
    super(storage);
  }
}
