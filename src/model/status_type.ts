/** Which load a status describes: the whole list or page, or the next page under a shown list. */
export enum StatusType {
  page = 'page',
  bottom = 'bottom',
}
