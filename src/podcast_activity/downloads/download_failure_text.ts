/** The message a failed download shows; undefined for one the listener cancelled. */
export function downloadFailureText(error: unknown): string | undefined {
  // Errors are told apart by `name`, not by class. A thrown value of another type, such as a plain
  // string, matches no case and gets the general message.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'AbortError':
      // No text at all, so a caller can tell a cancelled download from a failed one.
      return undefined;
    case 'FileCacheStorageError':
      // Only a full store gets the advice about space; other storage failures get a neutral text.
      return (error as { quotaExceeded?: unknown }).quotaExceeded
        ? 'Not enough storage space on this device to download this episode.'
        : 'This episode could not be stored on this device.';
    case 'HttpConnectionError':
    case 'HttpTimeoutError':
      return 'The download stopped: the connection was lost. Try again when you are online.';
    case 'HttpStatusError':
      return "This episode's audio could not be downloaded: the server answered with an error.";
    case 'DownloadRefusedError':
      return 'This host does not allow downloads of this episode.';
    case 'NotAudioError':
      return "This episode's audio address answered with a web page, not audio.";
    default:
      return 'This episode could not be downloaded.';
  }
}
