/** The notice that an order of a bundle got a changed pickup time. */
export interface PickupTimeChangedData {
  readonly bundleId: string;
  readonly orderId: number;
  /** The order's pickup id, or its id in decimal when it has none. */
  readonly displayId: string;
}
