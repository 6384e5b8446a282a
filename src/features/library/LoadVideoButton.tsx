import { IonButton, IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import { VideoEmbed } from '@/kit/VideoEmbed';

export interface LoadVideoButtonProps {
  /** Address of the embeddable player page. */
  url: string;
  /** The player frame's title for assistive technology. */
  title?: string;
}

/**
 * A "Load Video" button that puts the player in its place only when pressed, so that opening an
 * item loads no player page. Once shown, the player stays for the life of this button.
 */
export function LoadVideoButton({ url, title }: LoadVideoButtonProps) {
  const { links } = useLibraryServices();
  const [show, setShow] = useState(false);
  if (show) return <VideoEmbed url={url} links={links} {...(title ? { title } : {})} />;
  return (
    <IonButton expand="block" fill="outline" onClick={() => setShow(true)}>
      Load Video
      <IonIcon slot="end" icon={playCircleOutline} aria-hidden="true" />
    </IonButton>
  );
}
