// The app opens only its own web pages, all of them https. An opener that took whatever it was
// handed would also run `javascript:` or `data:` addresses, or hand an `intent:` to another app;
// both twins refuse those as an address nothing can open.

// Text, not the URL parser: React Native's URL is partial, and the parser would quietly drop the
// tabs and line breaks that make an address dead on a phone.
const httpsAddress = /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i;
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

export function isHttpsAddress(url: string): boolean {
  return httpsAddress.test(url) && !controlCharacters.test(url);
}

/** The failure an address that can't be opened ends with, whatever the reason. */
export function couldNotLaunch(url: string): Error {
  return new Error(`Could not launch ${url}`);
}
