/** The audio host let neither the app nor the app's server download the episode. */
export class DownloadRefusedError extends Error {
  override readonly name = 'DownloadRefusedError';
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`${url} could not be downloaded directly nor through the app's server`, options);
  }
}
