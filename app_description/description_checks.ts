/**
 * The checks a schema cannot make: addresses that parse, feeds named once, ids used once,
 * references that point at something, and files that exist inside the description's folder.
 */
import { existsSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import type { AppDescription, ElementDescription } from './description';

/** Whether an image or page value names a file (not an address). */
export function isFileReference(value: string): boolean {
  return !/^https?:\/\//i.test(value) && !value.startsWith('/');
}

/** An http(s) address or a path on the app's own server; anything else is refused. */
export function addressProblem(value: string): string | undefined {
  // Two leading slashes would make a browser read the next part as a host name, so "//a.example/x"
  // is not accepted as a path on the own server.
  if (value.startsWith('/')) return value.startsWith('//') ? 'must be an http or https address' : undefined;
  try {
    const url = new URL(value);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') return undefined;
  } catch {
    // falls through
  }
  return 'must be an http or https address';
}

/**
 * Where a file path leads, or the problem with it: it must stay inside `folder` (after
 * following links too) and exist.
 */
export function resolveInside(folder: string, path: string): { file: string } | { problem: string } {
  // The drive-letter test is separate because isAbsolute follows the platform the build runs on,
  // and "C:/x" is not absolute on Linux.
  if (isAbsolute(path) || /^[a-z]:/i.test(path)) return { problem: "must be a path inside the description's folder" };
  const root = resolve(folder);
  const file = resolve(root, path);
  const inside = (candidate: string, base: string) => {
    const rel = relative(base, candidate);
    // An empty relative path means the folder itself, which is refused. Testing for ".." with its
    // separator lets a file named "..notes" through while "../notes" is refused. The isAbsolute
    // test covers Windows, where a path on another drive has no relative form.
    return rel !== '' && !rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel);
  };
  if (!inside(file, root)) return { problem: "must be a path inside the description's folder" };
  // Has to come before the realpathSync call, which throws on a path that does not exist.
  if (!existsSync(file)) return { problem: 'file not found' };
  // Compares again with links resolved, as a link inside the folder can lead out of it. The root
  // is resolved as well, or a folder that is itself reached through a link would make its own
  // files look outside.
  if (!inside(realpathSync(file), realpathSync(root))) return { problem: "must be a path inside the description's folder" };
  if (!statSync(file).isFile()) return { problem: 'must name a file, not a folder' };
  return { file };
}

function normalisedFeed(url: string): string {
  if (url.startsWith('/')) return url;
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

/** Lines for every problem the schema cannot see; `folder` is the description's folder. */
export function descriptionProblems(app: AppDescription, folder: string): string[] {
  // Problems are collected instead of thrown, so one run reports them together; an empty list
  // means nothing was found.
  const problems: string[] = [];
  const checkAddress = (path: string, value: string | undefined) => {
    if (value === undefined) return;
    const problem = addressProblem(value);
    if (problem) problems.push(`${path}: ${problem}`);
  };
  const checkFile = (path: string, value: string | undefined) => {
    if (value === undefined) return;
    const found = resolveInside(folder, value);
    if ('problem' in found) problems.push(`${path}: ${found.problem}`);
  };
  const checkImage = (path: string, value: string | undefined) => {
    if (value === undefined) return;
    if (isFileReference(value)) checkFile(path, value);
    else checkAddress(path, value);
  };

  // Uses checkFile and not checkImage, so a web address here is treated as a path in the folder.
  checkFile('icon', app.icon);

  // Maps each normalised feed to the first index that used it. A later duplicate does not replace
  // the entry, so a third copy is also reported against the first.
  const feeds = new Map<string, number>();
  app.podcasts.forEach((podcast, index) => {
    const path = `podcasts[${index}]`;
    checkAddress(`${path}.feedUrl`, podcast.feedUrl);
    checkImage(`${path}.image`, podcast.image);
    const feed = normalisedFeed(podcast.feedUrl);
    const first = feeds.get(feed);
    if (first !== undefined) problems.push(`${path}.feedUrl: the same feed as podcasts[${first}]; each podcast needs its own feed`);
    else feeds.set(feed, index);
  });

  // The runtime reads either every feed through the proxy or none, and the proxy reads only public hosts.
  const proxying = app.podcasts.findIndex((p) => p.throughProxy === true);
  if (proxying >= 0) {
    app.podcasts.forEach((podcast, index) => {
      if (podcast.feedUrl.startsWith('/')) {
        problems.push(`podcasts[${index}].feedUrl: must be an http or https address, as podcasts[${proxying}].throughProxy sends every feed through the proxy`);
      }
    });
  }

  const pages = app.pages ?? [];
  pages.forEach((page, index) => {
    const path = `pages[${index}]`;
    // The two tests are equal when both fields are missing and when both are given, so one
    // comparison catches both cases.
    if ((page.file === undefined) === (page.address === undefined)) problems.push(`${path}: needs either "file" or "address", not both`);
    checkFile(`${path}.file`, page.file);
    if (page.address !== undefined && !page.address.startsWith('/')) {
      problems.push(`${path}.address: must be a path on the app's own server, starting with /`);
    }
    checkImage(`${path}.image`, page.image);
  });

  const elements = app.home?.elements ?? [];
  elements.forEach((element, index) => {
    const path = `home.elements[${index}]`;
    // Typed as a Record over the element types, so adding a type without listing its required
    // fields does not compile.
    const needs: Record<ElementDescription['type'], readonly string[]> = {
      card: ['title', 'image'],
      link: ['title', 'image', 'url'],
      podcast: ['podcast'],
      page: ['page'],
      sectionTitle: ['title'],
      carousel: ['cards'],
    };
    for (const key of needs[element.type]) {
      // Only a missing value counts here: an empty string or an empty cards list passes this test.
      if ((element as unknown as Record<string, unknown>)[key] === undefined) problems.push(`${path}.${key}: is required for a ${element.type}`);
    }
    checkImage(`${path}.image`, element.image);
    // With two podcasts, 0 and 1 are accepted and 2 is reported.
    if (element.podcast !== undefined && element.podcast >= app.podcasts.length) {
      problems.push(`${path}.podcast: names podcast ${element.podcast}, but podcasts has ${app.podcasts.length} (counted from 0)`);
    }
    if (element.page !== undefined && element.page >= pages.length) {
      problems.push(`${path}.page: names page ${element.page}, but pages has ${pages.length} (counted from 0)`);
    }
    element.cards?.forEach((card, cardIndex) => checkImage(`${path}.cards[${cardIndex}].image`, card.image));
  });

  problems.push(...duplicateIds(app));
  return problems;
}

/**
 * Names taken by the built-in screens. They are compared with every claimed value, so an element
 * id of "about" is refused just like a podcast key.
 */
const reservedKeys = new Set(['dashboard', 'about']);

function duplicateIds(app: AppDescription): string[] {
  const problems: string[] = [];
  // One table for all kinds of id, from value to the path that claimed it first. A page key equal
  // to a podcast's valueId is therefore a duplicate, although the fields differ.
  const seen = new Map<string, string>();
  const claim = (path: string, value: string | undefined) => {
    if (value === undefined) return;
    const first = seen.get(value);
    if (first !== undefined) problems.push(`${path}: "${value}" is already used by ${first}`);
    else seen.set(value, path);
  };
  // The order of the claims decides which path counts as the first user and which one gets the
  // message.
  claim('home.routeId', app.home?.routeId);
  app.podcasts.forEach((p, i) => claim(`podcasts[${i}].routeId`, p.routeId));
  app.pages?.forEach((p, i) => claim(`pages[${i}].routeId`, p.routeId));
  app.home?.elements?.forEach((e, i) => {
    claim(`home.elements[${i}].id`, e.id);
    e.cards?.forEach((c, j) => claim(`home.elements[${i}].cards[${j}].id`, c.id));
  });
  claim('home.valueId', app.home?.valueId);
  claim('about.valueId', app.about?.valueId);
  app.podcasts.forEach((p, i) => claim(`podcasts[${i}].valueId`, p.valueId));
  app.pages?.forEach((p, i) => claim(`pages[${i}].valueId`, p.valueId));
  app.podcasts.forEach((p, i) => claim(`podcasts[${i}].key`, p.key));
  app.pages?.forEach((p, i) => claim(`pages[${i}].key`, p.key));
  // Runs after the claims and sees each value once, so a reserved name used twice gives one
  // message here, for its first user, and one duplicate message for the second.
  for (const [value, path] of seen) {
    if (reservedKeys.has(value)) problems.push(`${path}: "${value}" is the name of the ${value} screen; choose another`);
  }
  return problems;
}
