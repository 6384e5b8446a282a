import type { BuildEnvironmentOptions } from 'vite';

/**
 * The bundling rules every production build of this project uses: the app's own, and the bare
 * reference app the benchmark measures beside it (bench/reference), so that the two differ only
 * in what they hold.
 */
export const bundleOptions: BuildEnvironmentOptions = {
  target: 'es2022',
  // No polyfill of <link rel="modulepreload"> in the entry: every web view the app runs in
  // has it but iOS's before 17, where a module the link names is then fetched when it is
  // imported, as without the link (later, not wrongly: there the pieces of the app's code that
  // start-up evaluates in turn arrive one after another; from the app's own files on the
  // device that costs little).
  modulePreload: { polyfill: false },
  rolldownOptions: {
    treeshake: {
      // @ionic/core declares its components side-effect free only in a nested package.json
      // that the bundler does not read; without this every Ionic component is shipped.
      moduleSideEffects: [
        {
          test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/,
          sideEffects: false,
        },
      ],
    },
  },
};
