import type { PortalBodyProps } from '@/features/portal/page/PortalPage';
import { confirmChange } from '@/kit/changeConfirmation';
import { useChangeSender } from '@/features/portal/page/sendChange';

/**
 * An editor's two requests, Submit and Delete (or Archive), each with its busy flag, and never
 * both at once: while one runs its flag is set; on success the partner is told so and the editor
 * goes back one screen (or, opened by its link with nothing under it, to `listPath`, the list the
 * record belongs to) and stays busy until it has gone; on a failure the error is the screen's and
 * the form stays as it was.
 */
export function useEditorRequests({
  promises,
  handleError,
  route,
  listPath,
}: Pick<PortalBodyProps<unknown>, 'promises' | 'handleError' | 'route'> & { listPath: string }) {
  const { sending, send } = useChangeSender<'submit' | 'remove'>(promises);
  const runAs = (kind: 'submit' | 'remove') => (call: () => Promise<unknown>) =>
    send(kind, call, {
      leaves: true,
      done: (reply) => {
        confirmChange(reply);
        route.goBack(listPath);
      },
      failed: handleError,
    });
  return {
    isSubmitting: sending === 'submit',
    isDeleting: sending === 'remove',
    submit: runAs('submit'),
    remove: runAs('remove'),
  };
}
