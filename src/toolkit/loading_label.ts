/** What a screen reader says for a progress indicator. */
export const LOADING_LABEL = 'در حال بارگذاری';
