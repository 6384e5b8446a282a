import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline, cloudDoneOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { watchConnection } from '@/platform/connection';
import '@/features/library/views/content.css';

/** The time a copy was saved, as the device writes a date and a time. */
function savedTimeText(savedAt: number): string {
  return new Date(savedAt).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
}

/**
 * While the screen shows the device's copy (`savedAt` set): false until the connection comes
 * back, then true (and false again should it go). The copy is shown because the service could
 * not be reached, so it starts as offline whatever the device last said.
 */
export function useBackOnline(savedAt: number | null): boolean {
  // The connection seen since this copy came on screen: a newer copy starts offline again.
  const [seen, setSeen] = useState<{ savedAt: number | null; online: boolean }>({
    savedAt: null,
    online: false,
  });
  useEffect(() => {
    if (savedAt === null) return;
    return watchConnection((online) => setSeen({ savedAt, online }));
  }, [savedAt]);
  return savedAt !== null && seen.savedAt === savedAt && seen.online;
}

export interface SavedNoteProps {
  /** When the copy on screen was saved; nothing is drawn when null. */
  savedAt: number | null;
  /** The screen has the pull to refresh: back online, the note says to pull. */
  pull?: boolean;
}

/**
 * The line above a screen's saved copy: that the device is offline and when the copy was
 * saved; once the connection is back, that it is back. Nothing reloads by itself.
 */
export function SavedNote({ savedAt, pull = false }: SavedNoteProps) {
  const online = useBackOnline(savedAt);
  if (savedAt === null) return null;
  const saved = savedTimeText(savedAt);
  return (
    <p className="hv-saved-note" role="status">
      <IonIcon icon={online ? cloudDoneOutline : cloudOfflineOutline} aria-hidden="true" />
      <span>
        {!online
          ? `You're offline. Showing what was saved on ${saved}.`
          : pull
            ? "You're back online. Pull down to refresh."
            : `You're back online. Showing what was saved on ${saved}.`}
      </span>
    </p>
  );
}
