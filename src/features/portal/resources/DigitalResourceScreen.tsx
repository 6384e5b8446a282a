import { IonButton, IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { config } from '@/platform/settings';
import type { ResourceContent } from '@/features/portal/client/records';
import { readerLink } from '@/features/portal/resources/readerLink';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { AudioPlayer } from '@/kit/AudioPlayer';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { VideoEmbed } from '@/kit/VideoEmbed';
import '@/features/portal/resources/resources.css';

const NO_PARTS = 'There is nothing to play in this resource yet.';

function ResourceBody({ data, route }: PortalBodyProps<ResourceContent>) {
  const { session, links } = usePortalServices();
  const parts = data.content ?? [];
  const heading = data.title ? <h1 className="hv-resource__title">{data.title}</h1> : null;

  // The token is read at each press, so the reader gets the one in use now; it opens outside
  // the app, which does not wait for it.
  const openReader = async () => {
    const token = await session.getToken().catch(() => null);
    const link = readerLink(config.portalWebBaseUrl, data.id ?? route.params.id ?? '', token ?? '');
    links.openInBrowserView(link).catch(() => undefined);
  };

  let content = null;
  if (data.contentType === 'mp3' || data.contentType === 'mp4') {
    const video = data.contentType === 'mp4';
    content = (
      <>
        {heading}
        {parts.length === 0 ? <p className="hv-resource__notice">{NO_PARTS}</p> : null}
        {parts.map((part, index) => (
          <div key={`${index}:${String(part.id)}`}>
            <p className="hv-resource__part-title">{part.title}</p>
            {video ? (
              <VideoEmbed url={part.contentPath ?? ''} title={part.title} links={links} />
            ) : (
              <AudioPlayer url={part.contentPath ?? ''} title={part.title} album={data.title} />
            )}
          </div>
        ))}
      </>
    );
  } else if (data.contentType === 'pdf') {
    content = (
      <>
        {heading}
        <p className="hv-resource__notice">
          This resource can't be opened in-app. Please use the button below to open the resource in
          a web browser.
        </p>
        <IonButton expand="block" onClick={() => void openReader()}>
          Read Now <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
        </IonButton>
      </>
    );
  }
  return <div className="ion-padding hv-resource">{content}</div>;
}

/** One digital resource. */
export const DigitalResourceScreen = portalPage({
  screen: 'DigitalResourceScreen',
  title: () => 'Digital Resource',
  load: ({ params }, { portal }) => portal.digitalResource(params.id ?? ''),
  Body: ResourceBody,
});
