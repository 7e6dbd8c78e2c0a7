// The browser has URL and URLSearchParams of its own.
export {};
