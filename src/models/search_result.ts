/** What a search screen closes with: `title` is the search text as typed. */
export class SearchResult {
  constructor(public title: string) {}
}
