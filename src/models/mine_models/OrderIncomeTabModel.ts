/** The label of one tab of a records page. */
export class OrderIncomeTabModel {
  constructor(readonly title: string) {}
}
