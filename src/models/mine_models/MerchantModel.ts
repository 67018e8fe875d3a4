/** A form row: its label, the input's hint and the kind the screen switches on. */
export class MerchantModel {
  constructor(readonly title: string, readonly placeholder: string, readonly type: number) {}
}
