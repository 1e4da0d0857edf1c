export { TestMobileAds, testAdsConsentKey } from './test_mobile_ads';
export { type TestAdsOptions, readTestAdsOptions, testAdsOptionsGlobal } from './test_ads_options';
