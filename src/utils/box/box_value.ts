/** What a box holds under a key: the kinds the session uses, maps keyed by text. */
export type BoxValue = null | boolean | number | string | BoxMap;

export type BoxMap = { [key: string]: BoxValue };
