import { recordsEqual } from './value_record';

/** Crash-reporting settings of one app; the runtime carries no key of its own. */
export class SentryConfig {
  constructor(
    readonly crashReportUserId: string,
    readonly dsn: string,
    /** Where reports are posted in place of the DSN's host (a path of the app's own server); none: to the DSN's host. */
    readonly tunnel?: string,
  ) {}
  equals(other: SentryConfig): boolean {
    return recordsEqual(this, other);
  }
}

/** Settings of the rate-this-app prompt. */
export class RateAppConfig {
  constructor(
    readonly flags: readonly [boolean, boolean],
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeIdentifier: string,
    readonly dialogMessage: string,
  ) {}
  equals(other: RateAppConfig): boolean {
    return recordsEqual(this, other);
  }
}

/** Consent form settings, carried for the consent step. */
export class ConsentFormConfig {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
  equals(other: ConsentFormConfig): boolean {
    return recordsEqual(this, other);
  }
}

/** Settings of the ad event reporter. `signingKey` is never logged or sent. */
export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly appId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
  equals(other: AdReporterModel): boolean {
    return recordsEqual(this, other);
  }
  /** Keeps the signing key out of logs and crash reports. */
  toString(): string {
    return `AdReporterModel(${this.baseUrl}, ${this.appId}, enabled: ${this.enabled})`;
  }
  toJSON(): object {
    return { baseUrl: this.baseUrl, appId: this.appId, enabled: this.enabled };
  }
}

/** The ad request configuration pushed unchanged to the ads SDK. */
export class AdRequestConfig {
  constructor(
    readonly maxAdContentRating: string,
    readonly tagForChildDirectedTreatment: number,
    readonly tagForUnderAgeOfConsent: number,
    readonly testDeviceIds: readonly string[] | undefined,
  ) {}
  equals(other: AdRequestConfig): boolean {
    return recordsEqual(this, other);
  }
}

/** Native ad placement settings of an activity (no fields in this runtime). */
export class NativeAdActivitySettings {
  equals(other: NativeAdActivitySettings): boolean {
    return recordsEqual(this, other);
  }
}

/** Booking-service settings; the booking feature is inactive. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled = false,
    readonly company = '',
    readonly login = '',
    readonly apiKey = '',
    readonly secretKey = '',
    readonly userLogin = '',
    readonly userPassword = '',
  ) {}
}
