/** How long an API call may take, its answer's body included, before it is given up. */
export const API_CALL_DEADLINE_MS = 20_000;

/** How long a file's download (a receipt) may take: a file is larger than an answer. */
export const DOWNLOAD_DEADLINE_MS = 60_000;
