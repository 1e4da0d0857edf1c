import type { Preferences } from '../../../platform/preferences';
import { SimplybookApiConfig } from '../../models/settings_records';

/** The booking feature's cache; inactive, it only starts loading the preferences. */
export class AppointmentCache {
  constructor(readonly preferences: Promise<Preferences>) {}
}

/** Carried by the app root for the (inactive) booking feature. */
export class AppointmentRepository {
  constructor(
    readonly config: SimplybookApiConfig = new SimplybookApiConfig(),
    readonly cache?: AppointmentCache,
  ) {}
}
