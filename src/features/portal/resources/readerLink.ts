import type { PortalId } from '@/features/portal/client/PortalService';
import { percentEncode } from '@/platform/urls';

/**
 * The portal web site's reader for a resource read outside the app (a PDF): the site signs the
 * partner in with the token in `jwt` and shows the resource named in `to`.
 *
 * The link is URI-encoded: spaces and letters outside ASCII are percent-encoded as UTF-8, while
 * the link's own marks ("/", "?", "&", "=") stay as they are. The id and the token are values
 * of the two query parameters, so the marks that would end a value or start another ("&", "#",
 * "+", "=", ...) are encoded inside them too: whatever they hold, the link keeps exactly its
 * two parameters, and the site reads back the token it was given. (A lone UTF-16 half, which
 * cannot be encoded, stands as U+FFFD rather than failing the press.)
 */
export function readerLink(portalWebBaseUrl: string, id: PortalId, token: string): string {
  return (
    encodeURI(`${portalWebBaseUrl}/redirect?to=/digital-resources/read/`) +
    percentEncode(String(id)) +
    '&jwt=' +
    percentEncode(token)
  );
}
