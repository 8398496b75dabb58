/**
 * The last-choice rule for loads that overlap. Loads are never cancelled; instead each load takes a
 * ticket for the filter it was sent for, and its answer is kept only when it still fits:
 *
 *   const ticket = this.latest.start(filterKey);
 *   const answer = await call();
 *   if (this.latest.accepts(ticket, currentFilterKey)) show(answer);
 *
 * An answer is kept when it was sent for the filter now chosen and no load sent after it has been shown
 * already. So answers arriving in reverse order leave the newer list in place, an answer for a filter
 * the user has since left is dropped, and two loads of the same filter (a reload after a withdrawal
 * beside a filter change back) end with the later one.
 */
export interface LoadTicket {
  readonly serial: number;
  readonly filter: string;
}

export class LatestAnswer {
  private sent = 0;
  private shown = 0;

  /** A ticket for a load about to be sent for the given filter. */
  start(filter: string): LoadTicket {
    return { serial: ++this.sent, filter };
  }

  /** Whether the answer of that load may replace the list now; when it may, it counts as shown. */
  accepts(ticket: LoadTicket, currentFilter: string): boolean {
    if (ticket.filter !== currentFilter || ticket.serial < this.shown) return false;
    this.shown = ticket.serial;
    return true;
  }
}
