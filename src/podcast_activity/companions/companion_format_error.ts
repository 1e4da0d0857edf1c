/** A chapters or transcript file that cannot be read in its format. */
export class CompanionFormatError extends Error {
  override readonly name = 'CompanionFormatError';
}
