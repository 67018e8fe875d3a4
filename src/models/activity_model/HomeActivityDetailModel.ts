/** Handed to the detail page's rules card, whose text is fixed; it carries no data. */
export class HomeActivityDetailModel {
  toJson(): Record<string, unknown> {
    return {};
  }
}
