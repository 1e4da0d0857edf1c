/** A scroll position shared by every appearance of a scrollable (the drawer's list, say). */
export class ScrollController {
  constructor(public offset = 0) {}
}
