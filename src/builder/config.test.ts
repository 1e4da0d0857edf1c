/*
 * Checks the generated configuration against the values of the demo app, then the value semantics
 * of the models it holds. The first group reads the configuration as the runtime does, through
 * functions that create a value on first call and keep it, and passes the whole module to
 * buildAppModel. The second group takes single models from the same functions and compares them
 * with changed copies. Those kept instances are shared by all the tests here, so a test must build
 * a new model rather than assign to one. The expected identifiers, order and settings are
 * literals, so a configuration generated from another app description fails here.
 */
import { describe, expect, it } from 'vitest';
import * as config from './config';
import { buildAppModel } from './build_app_model';
import { validateAppModel } from '../builder_base/models/app_model_validation';
import { PodcastModel } from '../podcast_activity/models/podcast_model';
import { AboutModel } from '../about_activity/models/about_model';
import { WebViewModel } from '../web_view_activity/models/web_view_model';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';

describe('the demo configuration', () => {
  it('creates each value once: reading activityList twice gives the same list, activities and models', () => {
    const first = config.activityList();
    const second = config.activityList();
    expect(second).toBe(first);
    // Each map call makes a new array, so the arrays can only be compared by content; the identity
    // of a model is checked below on the first activity.
    expect(second.map((a) => a.model)).toEqual(first.map((a) => a.model));
    expect(first[0]).toBe(config.podcastActivity1718000100000001());
    expect(first[0]!.model).toBe(config.podcastModel1718000100000001());
    expect(config.appDrawer().items[0]).toHaveProperty('model', config.dashboardModel1718000000000000());
  });

  it('lists podcast, podcast, web view, dashboard and about, in that order', () => {
    expect(config.activityList().map((a) => a.typeName)).toEqual([
      'podcast_activity',
      'podcast_activity',
      'web_view_activity',
      'dashboard_activity',
      'about_activity',
    ]);
  });

  it('gives route paths and element keys of the required form', () => {
    for (const activity of config.activityList()) {
      // The about page has a fixed path. The others carry a kind, ten digits and ten lowercase hex
      // digits, as in /podcast_1718000100_0f1e2d3c4b.
      if (activity.typeName === 'about_activity') expect(activity.model.routePath).toBe('/about');
      else expect(activity.model.routePath).toMatch(/^\/(dashboard|podcast|custompage)_\d{10}_[0-9a-f]{10}$/);
    }
    const dashboard = config.dashboardActivity1718000000000000();
    // Widget keys have the same shape as route paths but no leading slash.
    for (const key of dashboard.dashboardWidgets.keys()) {
      expect(key).toMatch(/^(dashboardcard|linkcard|carouselgroup|titlecarouselgroup)_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it('builds an app model that passes every invariant, with the configured values', () => {
    const app = buildAppModel(config);
    // The call is wrapped in a function so that expect can catch what validation throws.
    expect(() => validateAppModel(app)).not.toThrow();
    expect(app.homeRoute).toBe(config.dashboardModel1718000000000000().routePath);
    expect(app.interstitialIntervalMs).toBe(120000);
    expect(app.bannerAds).toHaveLength(1);
    expect(app.interstitialAds).toHaveLength(1);
    expect(app.nativeAds).toHaveLength(0);
    expect(app.rewardAds).toHaveLength(0);
    expect(app.adMobRequestConfig).toMatchObject({ maxAdContentRating: 'T', tagForChildDirectedTreatment: 0, tagForUnderAgeOfConsent: 0 });
    expect(app.appDrawer.headerTitle).toBe('Header Title');
    // Identity, not equality: the app model must hold the configuration's own list, not a copy.
    expect(app.activityList).toBe(config.activityList());
  });

  it('sets the per-kind settings: banners, interstitials and themes', () => {
    // Keyed by class, so a later activity replaces an earlier one of its kind: five activities
    // give four entries, and the podcast checked below is the second one.
    const byType = new Map(config.activityList().map((a) => [a.model.constructor, a.model]));
    const about = byType.get(AboutModel)!;
    expect(about).toMatchObject({ title: 'About', bottomBannerEnabled: false, interstitialEnabled: false, theme: undefined });
    const dashboard = byType.get(DashboardModel)!;
    expect(dashboard).toMatchObject({ interstitialEnabled: false, bottomBannerEnabled: true, bannerTypes: ['adMobBanner'] });
    expect(dashboard.nativeAdSettings).toBeDefined();
    const podcast = byType.get(PodcastModel)!;
    expect(podcast).toMatchObject({ interstitialEnabled: true, interstitialTypes: ['adMobInterstitial'] });
    expect(podcast.theme).toBeDefined();
    const webView = byType.get(WebViewModel) as WebViewModel;
    // slice(1) drops the leading slash of the route: /x gives downloaded_assets/x/index.html.
    expect(webView.initialUrl).toBe(`downloaded_assets/${webView.routePath.slice(1)}/index.html`);
    for (const activity of config.activityList()) {
      // The podcast screens and the dashboard search episodes; the other screens offer no search.
      const searchType = activity.model instanceof PodcastModel || activity.model instanceof DashboardModel ? 'episodes' : 'none';
      expect(activity.model).toMatchObject({ searchType, appBarLeadingType: 'backButton', appBarActions: [] });
    }
  });
});

describe('model value equality', () => {
  const podcast = config.podcastModel1718000100000001();
  // Spreading passes the model's fields to a new instance; nested objects such as the icon stay
  // shared with the original.
  const copy = () => new PodcastModel({ ...podcast });

  it('finds two models built from the same values equal', () => {
    // Shows that the equality below is not just a comparison of an object with itself.
    expect(copy()).not.toBe(podcast);
    expect(copy().equals(podcast)).toBe(true);
  });

  // Each row is a label for the test name and the fields to replace. The icon row spreads the old
  // icon into a new object, which leaves the shared podcast model unchanged.
  it.each([
    ['a base field', { title: 'Other' }],
    ['a nested base field', { icon: { ...podcast.icon, codePoint: 1 } }],
    ['a kind field', { feedUrl: '/other.xml' }],
  ])('finds them unequal when %s differs', (_name, change) => {
    // The change is spread last, so it overrides the podcast's own value.
    expect(new PodcastModel({ ...podcast, ...change }).equals(podcast)).toBe(false);
  });

  it('never finds models of two kinds equal', () => {
    const about = config.aboutModel1718000400000004();
    expect(about.equals(podcast)).toBe(false);
  });

  it('leaves the developer page address out of the about model equality', () => {
    const about = config.aboutModel1718000400000004();
    expect(new AboutModel({ ...about, developerPageUrl: 'https://example.org/x' }).equals(about)).toBe(true);
    // The counterpart: a differing description still counts, so the address is left out on its
    // own.
    expect(new AboutModel({ ...about, description: 'changed' }).equals(about)).toBe(false);
  });

  it('copies with copyWith: no arguments give an equal model, passed fields change and nothing else', () => {
    const about = config.aboutModel1718000400000004();
    expect(about.copyWith().equals(about)).toBe(true);
    const changed = about.copyWith({ appBarLeadingType: 'none' });
    expect(changed.appBarLeadingType).toBe('none');
    expect(changed.title).toBe(about.title);
    const web = config.webviewModel1718000300000003();
    expect(web.copyWith().equals(web)).toBe(true);
    const page = web.copyWith({ initialUrl: 'downloaded_assets/x/about.html' });
    expect(page.initialUrl).toBe('downloaded_assets/x/about.html');
    expect(page.routePath).toBe(web.routePath);
    // The source model keeps its address after the copy, which matters because the configuration
    // hands out this same instance again.
    expect(web.initialUrl).toMatch(/index\.html$/);
  });

  it('answers the page label and type name of its kind', () => {
    // The rows follow the order of activityList, so reordering the activities changes this
    // expectation too.
    expect(config.activityList().map((a) => [a.model.pageLabel, a.model.toString()])).toEqual([
      ['Podcast page', 'PodcastModel'],
      ['Podcast page', 'PodcastModel'],
      ['Web view page', 'WebViewModel'],
      ['Dashboard page', 'DashboardModel'],
      ['About page', 'AboutModel'],
    ]);
  });
});
