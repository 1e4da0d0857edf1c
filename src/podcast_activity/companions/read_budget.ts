import { CompanionFormatError } from './companion_format_error';

/** How long the feed worker may spend reading one chapters or transcript file's text. */
export const companionReadBudgetMs = 4000;

/**
 * A deadline for reading one file, checked by the readers as they go (every `stride`
 * checks, so the clock is read rarely): a file that takes longer fails with a
 * `CompanionFormatError` and reads as unavailable, instead of holding the feed worker
 * (and every podcast it opens) for as long as the file likes.
 */
export class ReadBudget {
  private readonly deadlineMs: number;
  private untilClock = 0;

  constructor(
    budgetMs: number = companionReadBudgetMs,
    private readonly nowMs: () => number = Date.now,
    private readonly stride = 256,
  ) {
    this.deadlineMs = nowMs() + budgetMs;
  }

  /** Throws once the deadline has passed. */
  check(): void {
    if (this.untilClock-- > 0) return;
    this.untilClock = this.stride - 1;
    if (this.nowMs() > this.deadlineMs) throw new CompanionFormatError('The file took too long to read.');
  }
}

/** No deadline: for text that is not a downloaded file (a feed's own inline chapters). */
export const unlimitedBudget: Pick<ReadBudget, 'check'> = { check: () => {} };
