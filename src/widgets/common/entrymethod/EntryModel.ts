/** One way into a store: 0 through the mini program, 1 by copying the name and searching. */
export class EntryModel {
  constructor(readonly title: string, readonly type: number) {}
}
