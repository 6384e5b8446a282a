/**
 * Tells of every change of the device's connection (the network plugin: the system's own on a
 * phone, the browser's online and offline events on the web). The plugin's script loads on the
 * first watch. Returns the way to stop watching.
 */
export function watchConnection(onChange: (connected: boolean) => void): () => void {
  let stopped = false;
  let remove: (() => void) | null = null;
  import('@capacitor/network')
    .then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => onChange(status.connected)),
    )
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    // Without the plugin the note stays as it is: nothing else depends on it.
    .catch(() => undefined);
  return () => {
    stopped = true;
    remove?.();
  };
}
