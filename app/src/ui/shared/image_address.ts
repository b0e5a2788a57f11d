// Image addresses come from the server. Only http(s) ones are loaded: a data:, blob:, file: or
// javascript: address in a reply is never fetched or shown.
export function imageAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
