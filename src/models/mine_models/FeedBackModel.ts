/** One feedback type chip: its title and the type the request sends. */
export class FeedBackModel {
  constructor(readonly title: string, readonly type: number) {}
}
