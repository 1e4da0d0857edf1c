/*
 * Checks how in-app addresses are matched against the four configured activities. Each table feeds
 * addresses to the resolver and compares the whole target object, so both the kind and its extra
 * fields must agree. The tables cover plain activities, files of a custom page, paths that climb
 * out of its folder, and ids that match nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutActivity1718000400000004,
  podcastActivity1718000100000001,
  podcastActivity1718000200000002,
  webviewActivity1718000300000003,
} from '../../builder/config';
import { resolveInAppLink } from './in_app_link';

const activities = [
  podcastActivity1718000100000001(),
  podcastActivity1718000200000002(),
  webviewActivity1718000300000003(),
  aboutActivity1718000400000004(),
];
const page = webviewActivity1718000300000003().model;

describe('resolveInAppLink', () => {
  it.each([
    ['quilbexv3://podcast_1718000100_0f1e2d3c4b', podcastActivity1718000100000001().model],
    ['quilbexV3://podcast_1718000200_9a8b7c6d5e', podcastActivity1718000200000002().model],
    // A path on an activity that is not a custom page is ignored.
    ['quilbexv3://podcast_1718000200_9a8b7c6d5e/episodes', podcastActivity1718000200000002().model],
    // A custom page without a path opens the activity itself.
    ['quilbexv3://custompage_1718000300_3c4d5e6f7a', page],
  ])('%s opens its activity', (url, model) => {
    expect(resolveInAppLink(url, activities)).toEqual({ kind: 'activity', model });
  });

  it.each([
    ['quilbexv3://custompage_1718000300_3c4d5e6f7a/about.html', 'downloaded_assets/custompage_1718000300_3c4d5e6f7a/about.html'],
    ['quilbexv3://custompage_1718000300_3c4d5e6f7a/missing.html', 'downloaded_assets/custompage_1718000300_3c4d5e6f7a/missing.html'],
    ['quilbexv3://custompage_1718000300_3c4d5e6f7a/more/deep.html', 'downloaded_assets/custompage_1718000300_3c4d5e6f7a/more/deep.html'],
  ])('%s names a file of the custom page', (url, asset) => {
    // The resolver only builds the path and does not look for the file, so missing.html is still a
    // sub-page here.
    expect(resolveInAppLink(url, activities)).toEqual({ kind: 'subPage', model: page, asset });
  });

  it.each([
    'quilbexv3://custompage_1718000300_3c4d5e6f7a/../../index.html',
    'quilbexv3://custompage_1718000300_3c4d5e6f7a/%2e%2e/podcast_1718000100_0f1e2d3c4b/avatar.png',
  ])('%s cannot leave the page folder', (url) => {
    // The first address resolves to /index.html and the second to
    // /downloaded_assets/podcast_1718000100_0f1e2d3c4b/avatar.png, since URL parsing treats %2e%2e
    // as two dots. Neither starts with the page's folder.
    expect(resolveInAppLink(url, activities)).toEqual({ kind: 'missingSubPage', model: page });
  });

  it.each(['quilbexv3://podcast_0000000000_ffffffffff', 'quilbexv3://', 'quilbexv3:///about.html'])(
    '%s names no activity',
    (url) => {
      // In the last two addresses the id is empty, so the route looked up is "/", which none of
      // the activities has.
      expect(resolveInAppLink(url, activities)).toEqual({ kind: 'none' });
    },
  );
});
