/** One row of a small account form: its label, the field's hint, the button label ("" for none) and its role. */
export class BindPhoneModel {
  constructor(
    readonly title: string,
    readonly placeholder: string,
    readonly buttonText: string,
    readonly type: number,
  ) {}
}
