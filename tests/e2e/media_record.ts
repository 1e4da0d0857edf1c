/**
 * An init script that keeps every media element the page plays reachable from outside as
 * `window.playedMedia` (the app's players need not be in the document).
 */
export function recordMedia() {
  const w = window as unknown as { playedMedia: HTMLMediaElement[] };
  w.playedMedia = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.playedMedia.includes(this)) w.playedMedia.push(this);
    return play.call(this);
  };
}
