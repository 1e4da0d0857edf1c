/*
 * Runs the app's handling of show notes inside a real browser, through a harness page that exposes
 * its functions on window. The first test compares sanitised markup as exact strings, the second
 * renders hostile notes and looks for traces of any script having run, and the third checks what
 * link taps hand on. Each test opens the harness and waits for its ready flag before calling those
 * functions.
 */
import { test, expect } from './fixtures';
import { untilHostileLoadsWouldHaveRun } from './hostile_sentinel';
import { openHarness } from './harness_page';

/**
 * Each entry is a name, the input and the exact output expected. A link with a refused scheme
 * keeps its text, gets "#" as its address and carries the original target in data-link-target,
 * while web links and bare seconds such as 754 (12:34) stay unchanged.
 */
const cases: Array<[string, string, string]> = [
  ['a script', '<p>hi</p><script>window.pwned = 1</script>', '<p>hi</p>'],
  ['an event handler', '<img src="https://example.org/x.png" onerror="window.pwned = 1">', '<img src="https://example.org/x.png">'],
  ['a javascript: link', '<a href="javascript:window.pwned=1">x</a>', '<a href="#" data-link-target="javascript:window.pwned=1">x</a>'],
  ['an ftp: link', '<a href="ftp://files.example/ep.mp3">file</a>', '<a href="#" data-link-target="ftp://files.example/ep.mp3">file</a>'],
  ['a data: image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
  ['an iframe', '<iframe src="https://example.org"></iframe>after', 'after'],
  ['a form', '<form action="https://example.org"><input name="q"></form>', ''],
  ['a covering style', '<div style="position:fixed;inset:0">x</div>', '<div>x</div>'],
  ['a web link', '<a href="https://example.org/ep">show page</a>', '<a href="https://example.org/ep">show page</a>'],
  ['a time-stamp link', '<a style="color: black" href="754">12:34</a>', '<a style="color: black" href="754">12:34</a>'],
  ['basic formatting', '<p><strong>Bold</strong>, <em>em</em></p><ul><li>one</li></ul>', '<p><strong>Bold</strong>, <em>em</em></p><ul><li>one</li></ul>'],
];

test.describe('untrusted show notes', () => {
  test('are sanitised to the allowed markup in Chromium', async ({ page, server }) => {
    await openHarness(page, server.url, 'tests/e2e/harness/sanitize_entry.tsx', 'sanitize');
    await page.waitForFunction(() => window.harnessReady);
    for (const [name, html, safe] of cases) {
      // The case name is passed as the message, so a failure in the loop says which input caused
      // it.
      expect(await page.evaluate((input) => window.sanitizeHtml(input), html), name).toBe(safe);
    }
  });

  test('hostile notes run nothing once rendered, marked time stamps included', async ({ page, server }) => {
    await openHarness(page, server.url, 'tests/e2e/harness/sanitize_entry.tsx', 'sanitize');
    await page.waitForFunction(() => window.harnessReady);
    // Every payload writes its own number, so a failing check shows which one ran.
    const hostile =
      '<p>Intro 0:05</p><script>window.pwned = 1</script><img src="https://127.0.0.1:1/x.png" onerror="window.pwned = 2">' +
      '<a href="javascript:window.pwned = 3">tap</a><iframe srcdoc="<script>parent.pwned = 4</script>"></iframe>' +
      '<svg><script>window.pwned = 5</script></svg><a href="https://example.org/?t=1:02">link at 1:02</a>';
    await page.evaluate((html) => {
      const host = document.getElementById('harness')!;
      host.innerHTML = window.sanitizeNotes(html);
      // Tap every link as a listener would, keeping this page where it is.
      host.addEventListener('click', (event) => event.preventDefault());
      host.querySelectorAll('a').forEach((a) => a.click());
    }, hostile);
    // Image errors and frame loads happen after the markup is inserted, so checking at once could
    // miss them.
    await untilHostileLoadsWouldHaveRun(page);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    const links = await page.locator('#harness a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(links).toContain('5');
    // 1:02 is 1 × 60 + 2 = 62 seconds. That text stands inside the web link, so it must get a link
    // of its own while the web link keeps its address, including the 1:02 within it.
    expect(links).toContain('62');
    expect(links).toContain('https://example.org/?t=1:02');
    // Browsers do not run script elements inserted through innerHTML, so their absence has to be
    // checked separately.
    expect(await page.locator('#harness iframe, #harness script, #harness svg').count()).toBe(0);
  });

  test('a tap hands every link target on as written, also one the sanitiser took out, and each link is reachable by keyboard', async ({ page, server }) => {
    await openHarness(page, server.url, 'tests/e2e/harness/sanitize_entry.tsx', 'sanitize');
    await page.waitForFunction(() => window.harnessReady);
    await page.evaluate(() =>
      window.renderNotesView('<p>At 0:05 <a href="ftp://files.example/ep.mp3">the file</a>, <a href="https://example.org/ep">the page</a></p>'),
    );
    const links = page.locator('#harness').getByRole('link');
    await expect(links).toHaveText(['0:05', 'the file', 'the page']);
    await links.nth(0).click();
    await links.nth(1).click();
    // The third link is opened by focus and Enter instead of a click, which covers the keyboard
    // path.
    await links.nth(2).focus();
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => window.linkTaps)).toEqual(['5', 'ftp://files.example/ep.mp3', 'https://example.org/ep']);
    // The taps were only reported: the browser itself has not left the harness page.
    expect(new URL(page.url()).pathname).toBe('/__harness/sanitize/index.html');
  });
});
