/**
 * The frame address of a document page: the web server's own address (a setting, never the record's),
 * "/kalmora/", the document's path, then the driver's id and key as the page's query. The address
 * carries the key: it is shown in the frame and written nowhere.
 */
export function documentFrameAddress(webSiteUrl: string, url: string, driverId: unknown, apiKey: string): string {
  // A "?" that opens the path is not taken for the start of its query.
  const joiner = url.indexOf('?', 1) === -1 ? '?' : '&';
  const id = encodeURIComponent(driverId === undefined || driverId === null ? '' : String(driverId));
  return `${webSiteUrl}/kalmora/${url}${joiner}_i=${id}&_k=${encodeURIComponent(apiKey)}`;
}
