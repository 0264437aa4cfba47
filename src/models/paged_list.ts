/** The pages of a list, newest first; lists grown from one another share their older links. */
type PageLink<T> = { readonly page: readonly T[]; readonly previous: PageLink<T> | undefined };

/**
 * A list held as the pages it came in. Adding a page costs only that page,
 * and a reader that saw an earlier list takes just the pages added since,
 * so paging through a long history stays linear; the whole list is joined
 * only when someone asks for it.
 */
export class PagedList<T> {
  private joined: readonly T[] | undefined;

  private constructor(
    private readonly last: PageLink<T> | undefined,
    readonly length: number,
  ) {}

  static empty<T>(): PagedList<T> {
    return new PagedList<T>(undefined, 0);
  }

  /** A list of one page (none when it is empty). */
  static of<T>(page: readonly T[]): PagedList<T> {
    return PagedList.empty<T>().withPage(page);
  }

  /** This list with `page` after it; an empty page adds nothing and gives this list. */
  withPage(page: readonly T[]): PagedList<T> {
    if (page.length === 0) return this;
    return new PagedList({ page, previous: this.last }, this.length + page.length);
  }

  /**
   * The pages added since `older`, oldest first, or undefined when this list
   * was not grown from it. Walks only the pages added, when it was.
   */
  pagesSince(older: PagedList<T>): (readonly T[])[] | undefined {
    const pages: (readonly T[])[] = [];
    let link = this.last;
    while (link !== older.last) {
      if (link === undefined) return undefined;
      pages.push(link.page);
      link = link.previous;
    }
    return pages.reverse();
  }

  /** Every page, oldest first. */
  get pages(): (readonly T[])[] {
    return this.pagesSince(PagedList.empty())!;
  }

  /** Every item in order (joined on the first read of this list). */
  get items(): readonly T[] {
    this.joined ??= this.pages.flat();
    return this.joined;
  }
}
