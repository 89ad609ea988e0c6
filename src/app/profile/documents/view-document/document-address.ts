import { encodePathSegment, resolveAddress, withQueryMembers } from '../../../core/util/address/address';

/** The folder of the web site that holds the document pages; a document's path is read inside it. */
const DOCUMENT_FOLDER = '/kalmora/';

/**
 * The frame address of a document page: the web server's own address (a setting, never the record's),
 * "/kalmora/", the document's path, then the driver's id and key as the page's query. Each segment of
 * the path is encoded, so nothing in it can start the query or a fragment; null when the path leaves
 * the folder. The address carries the key: it is shown in the frame and written nowhere.
 */
export function documentFrameAddress(
  webSiteUrl: string,
  url: string,
  driverId: unknown,
  apiKey: string,
): string | null {
  // A "?" that opens the path is not taken for the start of its query.
  const queryAt = url.indexOf('?', 1);
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const folder = new URL(`${webSiteUrl}${DOCUMENT_FOLDER}`);
  const address = resolveAddress(path.split('/').map(encodePathSegment).join('/'), folder.href);
  if (address === null || address.origin !== folder.origin || !address.pathname.startsWith(folder.pathname)) {
    return null;
  }
  if (queryAt !== -1) {
    address.search = url.slice(queryAt + 1);
  }
  const id = driverId === undefined || driverId === null ? '' : String(driverId);
  return withQueryMembers(address, [
    ['_i', id],
    ['_k', apiKey],
  ]);
}
