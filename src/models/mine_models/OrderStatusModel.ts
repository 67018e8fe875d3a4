/** An icon item of a grid or a share sheet. */
export class OrderStatusModel {
  constructor(
    readonly image: string,
    readonly title: string,
    /** Every item sets these two to 2 and 1. */
    readonly crossAxisCount: number = 2,
    readonly mainAxisCount: number = 1,
    readonly type: number = 0,
  ) {}
}
