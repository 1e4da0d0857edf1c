/*
 * Exercises the description checks end to end: plain objects go straight to `checkDescription`,
 * and files on disk go through `readDescription`. Both rely on one temporary folder, filled once
 * while the module loads and shared by every case, so a case that changed its contents could
 * affect later ones. Refusals are compared as whole lists of lines, which pins the wording, the
 * number of lines and their order. A reworded message or a reordered check therefore has to be
 * matched here.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkDescription, readDescription } from './read_description';

/**
 * Two separate folders: descriptions are checked against the first, while the second only gives a
 * link something to point at beyond it. The random suffix `mkdtempSync` adds keeps parallel runs
 * apart.
 */
const folder = mkdtempSync(join(tmpdir(), 'app-description-'));
const outside = mkdtempSync(join(tmpdir(), 'app-outside-'));
// Three letters of text stand in for an image. The accepted case names this file as its icon, so
// checking a description does not include decoding the picture.
writeFileSync(join(folder, 'icon.png'), 'png');
writeFileSync(join(outside, 'secret.png'), 'png');
mkdirSync(join(folder, 'page'));
writeFileSync(join(folder, 'page', 'index.html'), '<p>hi</p>');
// The link's own path lies inside the folder and ends in .png, so only looking at where it leads
// can refuse it.
symlinkSync(join(outside, 'secret.png'), join(folder, 'linked.png'));
// `recursive` is needed because the folders are not empty. The link is removed as a link, without
// following it to its target.
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Variants of this address serve the duplicate checks: with `#again` added it still counts as the
 * same feed, while with `2` added it is a different one.
 */
const feed = 'https://feeds.example.org/show.xml';
const minimal = { name: 'My Show', podcasts: [{ feedUrl: feed }] };

describe('checking a description', () => {
  // The home elements refer to podcasts and pages by index counted from 0, so `podcast: 0` and
  // `page: 0` name the single entry of each list.
  it.each([
    ['the minimal one', minimal],
    ['one with a page, an icon and a home screen', {
      ...minimal,
      icon: 'icon.png',
      colors: { primary: '#1a2b3c' },
      pages: [{ title: 'About us', file: 'page/index.html' }],
      home: { elements: [{ type: 'podcast', podcast: 0 }, { type: 'card', title: 'Hi', image: 'icon.png' }, { type: 'page', page: 0 }] },
      ads: { network: 'testAds' },
    }],
  ])('accepts %s', (_, description) => {
    expect(checkDescription(description, folder)).toMatchObject({ ok: true });
  });

  // Each row holds a label, the description and the exact lines expected. Most rows spread
  // `minimal` and break one thing, so a line about anything else would fail the case.
  it.each([
    ['no name', { podcasts: [{ feedUrl: feed }] }, ['name: is required']],
    ['no podcast', { name: 'x', podcasts: [] }, ['podcasts: must be a list of 1 to 50 podcasts']],
    [
      'a feed that is not http',
      { name: 'x', podcasts: [{ feedUrl: feed }, { feedUrl: 'ftp://example.org/feed.xml' }] },
      ['podcasts[1].feedUrl: must be an http or https address'],
    ],
    ['a feed with no host', { name: 'x', podcasts: [{ feedUrl: 'http://' }] }, ['podcasts[0].feedUrl: must be an http or https address']],
    ['a bad colour', { ...minimal, colors: { primary: 'blue' } }, ['colors.primary: must be a colour like #1a2b3c']],
    ['a colour of the wrong type', { ...minimal, colors: { primary: 12 } }, ['colors.primary: must be a text in quotes']],
    ['an unknown key', { ...minimal, colours: {} }, ['colours: unknown key; did you mean "colors"?']],
    ['an unknown nested key', { name: 'x', podcasts: [{ feedURL: feed }] }, ['podcasts[0].feedUrl: is required', 'podcasts[0].feedURL: unknown key; did you mean "feedUrl"?']],
    ['an icon that is missing', { ...minimal, icon: 'missing.png' }, ['icon: file not found']],
    ['an icon of another kind', { ...minimal, icon: 'icon.gif' }, ['icon: must be a .png or .svg file path relative to the description\'s folder']],
    ['an icon outside the folder', { ...minimal, icon: '../icon.png' }, ["icon: must be a path inside the description's folder"]],
    ['an icon linked from outside the folder', { ...minimal, icon: 'linked.png' }, ["icon: must be a path inside the description's folder"]],
    ['an absolute page path', { ...minimal, pages: [{ title: 'p', file: '/etc/passwd' }] }, ["pages[0].file: must be a file path relative to the description's folder"]],
    [
      'two podcasts with the same feed',
      { name: 'x', podcasts: [{ feedUrl: feed }, { feedUrl: `${feed}#again` }] },
      ['podcasts[1].feedUrl: the same feed as podcasts[0]; each podcast needs its own feed'],
    ],
    [
      'a home element naming a podcast that is not there',
      { ...minimal, home: { elements: [{ type: 'podcast', podcast: 3 }] } },
      ['home.elements[0].podcast: names podcast 3, but podcasts has 1 (counted from 0)'],
    ],
    ['a card without its image', { ...minimal, home: { elements: [{ type: 'card', title: 'x' }] } }, ['home.elements[0].image: is required for a card']],
    [
      'one route id used twice',
      { name: 'x', podcasts: [{ feedUrl: feed, routeId: '1718000100_0f1e2d3c4b' }, { feedUrl: `${feed}2`, routeId: '1718000100_0f1e2d3c4b' }] },
      ['podcasts[1].routeId: "1718000100_0f1e2d3c4b" is already used by podcasts[0].routeId'],
    ],
    ['an ads network that does not exist', { ...minimal, ads: { network: 'banners' } }, ['ads.network: must be one of "none", "testAds", "webAdNetwork"']],
    [
      'a feed on the app\'s own server beside a proxied one',
      { name: 'x', podcasts: [{ feedUrl: '/feeds/own.xml' }, { feedUrl: feed, throughProxy: true }] },
      ['podcasts[0].feedUrl: must be an http or https address, as podcasts[1].throughProxy sends every feed through the proxy'],
    ],
    ['a page with neither file nor address', { ...minimal, pages: [{ title: 'p' }] }, ['pages[0]: needs either "file" or "address", not both']],
  ])('refuses %s, one line per problem', (_, description, lines) => {
    const result = checkDescription(description, folder);
    expect(result.ok).toBe(false);
    // `!result.ok &&` narrows the union for the compiler. Were the description accepted, the
    // expression would be `false` and could not equal the list.
    expect(!result.ok && result.problems).toEqual(lines);
  });

  it('names every problem of a description at once', () => {
    // The expected order is not that of the keys: `name` is written first, yet the unknown
    // `themeColour` heads the list.
    const result = checkDescription({ name: '', podcasts: [{ feedUrl: 'feed.xml' }], colors: { card: '#12' }, themeColour: '#000000' }, folder);
    expect(!result.ok && result.problems).toEqual([
      'themeColour: unknown key; did you mean "themeColor"?',
      'name: must be a text of 1 to 200 characters',
      'colors.card: must be a colour like #1a2b3c',
      'podcasts[0].feedUrl: must be an http or https address',
    ]);
  });

  it('names a missing file beside a misspelt key', () => {
    // The misspelt key already fails the schema, yet the missing icon is still reported, because
    // the later checks run too and their lines follow the structural ones.
    const result = checkDescription({ ...minimal, icon: 'missing.svg', shortname: 'x' }, folder);
    expect(!result.ok && result.problems).toEqual(['shortname: unknown key; did you mean "shortName"?', 'icon: file not found']);
  });

  it('reads JSON only, saying where it stops parsing', () => {
    const file = join(folder, 'broken.json');
    // `podcasts` lacks its quotes, which a JavaScript object literal would allow but `JSON.parse`
    // rejects. The pattern below also relies on the engine's own message containing the word
    // "position".
    writeFileSync(file, '{ "name": "x", podcasts: [] }');
    const result = readDescription(file);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.problems[0]).toMatch(/broken\.json: not valid JSON \(.*position/);
    expect(readDescription(join(folder, 'none.json'))).toEqual({ ok: false, problems: [`${join(folder, 'none.json')}: file not found`] });
  });
});
