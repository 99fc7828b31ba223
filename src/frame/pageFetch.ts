/**
 * The fetch the app's page requests go through. In the browser (and Node) the platform's own fetch streams
 * a response's body, so the byte cap can stop a page while it arrives.
 */
export const pageFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
