/**
 * Long show notes of the kind publishers paste into feeds: paragraphs, links, `<br>` runs and
 * HTML entities, a few KB per episode. Deterministic: episode `n` always gets the same notes,
 * and neighbouring episodes get different ones, so nothing downstream can share one string.
 */

const sentences = [
  'We start where we left off last week, with the questions you sent in &mdash; thank you for all of them.',
  'Our guest has spent twenty years doing this by hand, and it shows in every answer.',
  'If you only have five minutes, skip to the second half: that&#8217;s where the practical part begins.',
  'A listener asked whether the old method still works &amp; the short answer is: mostly, with care.',
  'Everything we mention is listed below, with links where they exist and notes where they do not.',
  'The recording was made outdoors, so you will hear birds, wind and, once, a very confident tractor.',
  'Corrections from the last episode: the figure is 3&nbsp;cm, not 3&nbsp;inches &ndash; sorry about that.',
  'We read every message; the ones we answer on air are chosen by nothing more scientific than a coin.',
  'There is a longer written version of this conversation on the website, with photographs and diagrams.',
  'Next time: what to do when it all goes wrong, and why &quot;wrong&quot; is usually only half the story.',
  'Thanks to everyone who supports the show &lt;3 &mdash; it keeps the lights on and the microphones warm.',
  'Caf&eacute; owners, gardeners and one astronomer wrote in this week; their stories close the episode.',
];

const linkTitles = ['Full transcript', 'Photographs', 'Reading list', 'Last week&#8217;s episode', 'Listener map', 'Errata &amp; updates'];

/** A small integer hash: spreads consecutive episode numbers over the phrase banks. */
function mix(n: number, salt: number): number {
  let h = Math.imul(n ^ (salt * 0x9e3779b1), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

function paragraph(n: number, k: number, count: number): string {
  // A stride prime to the bank's size: no sentence twice in one paragraph.
  const first = mix(n, k);
  const picked: string[] = [];
  for (let s = 0; s < count; s++) picked.push(sentences[(first + s * 5) % sentences.length]!);
  return `<p>${picked.join(' ')}</p>`;
}

/** About 3 KB of notes for episode `n`. */
export function longShowNotesHtml(n: number): string {
  const links = linkTitles
    .map((title, k) => `<li><a href="https://example.org/notes/${n}/${k}" rel="noopener">${title}</a></li>`)
    .join('');
  const credits = [
    `Produced by the team &amp; friends, episode ${n}`,
    'Music: &quot;Morning Theme&quot; (used with permission)',
    'Edited by R.&nbsp;Okafor &middot; Artwork by L.&nbsp;M&uuml;ller',
  ].join('<br>');
  const times = ['0:00 Welcome', '3:15 The week&#8217;s news', '12:40 Interview', '41:05 Your letters', '55:30 Goodbye'].join('<br>');
  return (
    `<h3>In this episode</h3>${paragraph(n, 1, 4)}${paragraph(n, 2, 3)}` +
    `<p><strong>Times</strong><br>${times}</p>${paragraph(n, 4, 3)}` +
    `<h3>Links</h3><ul>${links}</ul>` +
    `${paragraph(n, 3, 4)}<p>Questions for next time: <a href="mailto:show@example.org?subject=Episode%20${n}">write to us</a>.</p>` +
    `<p>${credits}</p>`
  );
}
