import { useState } from 'react';
import type { PortalBodyProps } from '@/features/portal/page/PortalPage';
import { sendChange } from '@/features/portal/page/sendChange';

/**
 * An editor's two requests, Submit and Delete (or Archive), each with its busy flag: while one
 * runs its flag is set; on success the editor goes back one screen, on a failure the error is
 * the screen's and the form stays as it was.
 */
export function useEditorRequests({
  promises,
  handleError,
  route,
}: Pick<PortalBodyProps<unknown>, 'promises' | 'handleError' | 'route'>) {
  const [isSubmitting, setSubmitting] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  const runWith = (setBusy: (busy: boolean) => void) => (call: () => Promise<unknown>) => {
    setBusy(true);
    sendChange(promises, call(), {
      done: route.goBack,
      handleError,
      settled: () => setBusy(false),
    });
  };
  return {
    isSubmitting,
    isDeleting,
    submit: runWith(setSubmitting),
    remove: runWith(setDeleting),
  };
}
