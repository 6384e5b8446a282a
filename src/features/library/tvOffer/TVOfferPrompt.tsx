import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import { useAfterFirstScreen } from '@/kit/afterFirstScreen';
import { LoadBoundary } from '@/kit/LoadBoundary';
import type { Clock } from '@/platform/interfaces';
import type { SessionStore } from '@/platform/SessionStore';
import {
  shouldShowTVOffer,
  type TVOfferStoredValues,
} from '@/features/library/tvOffer/tvOfferDecision';

const TVOfferAlert = lazy(() => import('@/features/library/tvOffer/TVOfferAlert'));

/** Reads both stored values together and decides; a failed read of either hides the prompt. */
async function decideAtStart(session: SessionStore, clock: Clock): Promise<boolean> {
  let stored: TVOfferStoredValues;
  try {
    const [noShow, lastOpen] = await Promise.all([
      session.getNoShowTVOffer(),
      session.getTVOfferLastOpen(),
    ]);
    stored = { readFailed: false, noShow, lastOpen };
  } catch {
    stored = { readFailed: true };
  }
  return shouldShowTVOffer(stored, clock.now());
}

/**
 * The weekly TV-offer prompt. It belongs to the root view, which creates it once the first
 * screen has shown: the decision starts when it is created, and the alert (TVOfferAlert) shows
 * over whatever screen is showing once the first screen has shown (its script and its drawing
 * then take nothing from the first screen's). Once closed it stays closed for the rest of the
 * run.
 */
export function TVOfferPrompt() {
  const { session, clock } = useLibraryServices();
  const [showAlert, setShowAlert] = useState(false);
  // One decision per start, even when React runs the effect twice in development.
  const decision = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    let active = true;
    decision.current ??= decideAtStart(session, clock);
    void decision.current.then((show) => {
      if (active && show) setShowAlert(true);
    });
    return () => {
      active = false;
    };
  }, [session, clock]);

  // Decided at once, shown once the first screen has: its content does not wait for the prompt.
  const afterFirstScreen = useAfterFirstScreen();
  if (!showAlert || !afterFirstScreen) return null;
  return (
    // A prompt whose script did not arrive is skipped for this run; nothing is stored.
    <LoadBoundary what="The TV-offer prompt">
      <Suspense fallback={null}>
        <TVOfferAlert />
      </Suspense>
    </LoadBoundary>
  );
}
