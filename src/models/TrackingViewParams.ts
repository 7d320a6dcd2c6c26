/** The argument of the tracking page: the waybill's id as its record carries it. */
export class TrackingViewParams {
  constructor(readonly id: string) {}
}
