/** One row of the settings or the about list. */
export class SettingsModel {
  constructor(
    readonly title: string,
    readonly value: string,
    /** Settings: 0 clear cache, 1 bind phone, 2 log off, 4 version, 5 personal info; about: 0 privacy, 1 service, 2 law. */
    readonly type: number,
  ) {}
}
