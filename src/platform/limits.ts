/** Network time-out of the platform for socket connections, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000
