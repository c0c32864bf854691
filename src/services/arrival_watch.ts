/** Within this many metres of the target the user is there. */
const ARRIVAL_M = 5;
/** NAV replies in a row at or under ARRIVAL_M before the gadget's word is taken: GPS jitters. */
const REPLIES_NEEDED = 3;

/**
 * Decides, during one navigation, when the user has arrived: the gadget's reported distance stays
 * within ARRIVAL_M for three replies in a row, or the phone's own fix is within ARRIVAL_M plus its
 * accuracy. Once arrived it stays so until `reset` (a new navigation).
 */
export class ArrivalWatch {
  private closeReplies = 0;
  private arrivedFlag = false;

  get arrived(): boolean {
    return this.arrivedFlag;
  }

  /** A NAV reply's distance in metres; answers whether the user has arrived. */
  gadgetDistance(distanceM: number): boolean {
    this.closeReplies = Number.isFinite(distanceM) && distanceM <= ARRIVAL_M ? this.closeReplies + 1 : 0;
    if (this.closeReplies >= REPLIES_NEEDED) this.arrivedFlag = true;
    return this.arrivedFlag;
  }

  /** The phone's distance to the target and the fix's accuracy, both in metres. */
  phoneDistance(distanceM: number, accuracyM: number): boolean {
    const slack = Number.isFinite(accuracyM) && accuracyM > 0 ? accuracyM : 0;
    if (Number.isFinite(distanceM) && distanceM <= ARRIVAL_M + slack) this.arrivedFlag = true;
    return this.arrivedFlag;
  }

  reset(): void {
    this.closeReplies = 0;
    this.arrivedFlag = false;
  }
}
