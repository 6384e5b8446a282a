/**
 * The body of a portal screen whose own body is still being written: the screen already loads,
 * reports failures and signs out like the finished ones. Goes away with the last of them.
 */
export function PendingBody() {
  return (
    <div className="ion-padding">
      <p>This part of the partner portal is on its way.</p>
    </div>
  );
}
