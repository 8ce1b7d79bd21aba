/** Whether a call is still the one whose answer counts: false once a later call superseded it. */
export type StillCurrent = () => boolean;

/**
 * The guard against late answers. `supersede` starts a new round: every
 * call stamped before it is late from then on, and its answer, success or
 * failure, must change nothing. `stamp` marks a call of the present round
 * without ending it (a next page beside the first page it follows; the poll
 * of the conversation loaded in this round).
 */
export class LateAnswerToken {
  private round = 0;

  /** Makes every call out late and stamps the call that replaces them. */
  supersede(): StillCurrent {
    this.round++;
    return this.stamp();
  }

  /** Stamps a call of the present round: it is late once `supersede` runs. */
  stamp(): StillCurrent {
    const round = this.round;
    return () => round === this.round;
  }
}
